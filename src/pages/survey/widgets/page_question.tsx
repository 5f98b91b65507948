/*
 * Draws one survey question inside an Accordion and passes edits up with the question's index.
 * Nothing is stored here: stars, answer and comment come in through the question, so an edit shows
 * once the parent hands down a changed one.
 */
import InputBase from '@mui/material/InputBase';
import Rating from '@mui/material/Rating';
import type { SurveyQuestion } from '../survey_page_viewmodel';
import { Accordion } from './accordion';

/**
 * Read out for each star value: 1 gives "1 estrella", while 0.5 gives "0,5 estrellas", since just
 * an exact 1 takes the singular.
 */
const starLabel = (value: number) =>
  `${value.toLocaleString('es')} ${value === 1 ? 'estrella' : 'estrellas'}`;

function AnswerField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The box grows to five rows and then scrolls. The 1000-character limit holds for what the user
  // types, not for a value passed in.
  return (
    <InputBase
      multiline
      maxRows={5}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': label, maxLength: 1000 }}
      sx={{
        width: '100%',
        color: '#FFFFFF',
        border: '1px solid #7C8DB5',
        borderRadius: '20px',
        p: '10px 20px',
        '& textarea::placeholder': { color: '#FFFFFF', opacity: 0.7 },
      }}
    />
  );
}

/** One question: stars and a comment for a rating, a text answer otherwise. */
export function PageQuestion({
  question,
  handleValue,
  handleComment,
}: {
  question: SurveyQuestion;
  handleValue: (index: number, value: number | string) => void;
  handleComment: (index: number, text: string) => void;
}) {
  const { index, text } = question;
  // For a text question the answer itself is the folded field, so it goes through handleValue as a
  // string; there are no stars and no separate comment.
  if (question.stepType === 'input')
    return (
      <Accordion
        title={text}
        field={
          <AnswerField
            label={text}
            hint="(Opcional) Escribe aquí tu respuesta.."
            value={question.answer}
            onChange={(answer) => handleValue(index, answer)}
          />
        }
      />
    );
  // Half stars can be picked, and 0 shows none filled. The index in the name keeps the radio
  // groups of several questions apart; sharing one would tie their choices together.
  return (
    <Accordion
      title={text}
      stars={
        <Rating
          name={`survey-question-${index}`}
          value={question.stars}
          precision={0.5}
          getLabelText={starLabel}
          // A rating can change but not go back to none: the same star tapped again keeps it.
          onChange={(_, stars) => {
            if (stars !== null) handleValue(index, stars);
          }}
          sx={{
            mt: '6px',
            gap: '4px',
            fontSize: 40,
            '& .MuiRating-iconFilled': { color: '#FFC107' },
            '& .MuiRating-iconEmpty': { color: 'rgba(162, 89, 233, 0.5)' },
          }}
        />
      }
      field={
        <AnswerField
          label={`Comentario: ${text}`}
          hint="Escribe un comentario (opcional)"
          value={question.comment}
          onChange={(comment) => handleComment(index, comment)}
        />
      }
    />
  );
}
