/*
 * Draws a multi-step panel, either with markers in a row over one content area or as a column with
 * each step's content under its marker. The caller owns the current step: a tap on a marker only
 * reports its index, and the view changes when a new currentStep comes back. Step contents are all
 * mounted and merely hidden, which preserves their input. The continue and cancel callbacks are
 * not called here but passed to the caller's controls builder.
 */
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import { reducedMotion } from './motion';

/**
 * Selects the marker's glyph and the title's colour; which step is shown does not depend on it.
 */
export type StepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';
export type StepperType = 'vertical' | 'horizontal';

export interface Step {
  /**
   * An empty string draws the marker alone, and the step is then named by its number.
   */
  readonly title: ReactNode;
  readonly content: ReactNode;
  /**
   * Treated as "indexed" when left out.
   */
  readonly state?: StepState;
  readonly isActive?: boolean;
}

export interface ControlsDetails {
  readonly onStepContinue: () => void;
  readonly onStepCancel: () => void;
}

export interface StepperProps {
  /**
   * Steps are keyed by position, so reordering them while mounted can attach typed input to a
   * different step.
   */
  readonly steps: readonly Step[];
  readonly type: StepperType;
  /**
   * Zero-based. An index outside the list hides every step's content.
   */
  readonly currentStep: number;
  /**
   * Called for a tap on any marker, the current one included; the caller decides whether to move.
   */
  readonly onStepTapped: (index: number) => void;
  readonly onStepContinue: () => void;
  readonly onStepCancel: () => void;
  /**
   * The horizontal layout calls this once per render, the vertical one once for each step, so it
   * must not rely on being called a single time.
   */
  readonly controlsBuilder: (details: ControlsDetails) => ReactNode;
}

const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const LINE = '#BDBDBD';

/** The incoming step fades in over the last 60 % of 200 ms, as the outgoing one leaves. */
const fadeIn = {
  '@keyframes zafoStepFadeIn': { '0%, 40%': { opacity: 0 }, '100%': { opacity: 1 } },
  animation: `zafoStepFadeIn 200ms ${STANDARD_EASING}`,
  ...reducedMotion,
} as const;

/** Height of a box's content, followed as it changes, so the box can animate to it. */
function useContentHeight() {
  // Belongs on the inner, naturally sized box. Measuring the outer box, whose height is the one
  // being animated, would feed the animation back into itself.
  const content = useRef<HTMLDivElement>(null);
  // Null until the first measurement; StepContents uses "auto" meanwhile, so the content is not
  // cut off.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = content.current;
    // Where ResizeObserver does not exist the height stays null and the box simply resizes without
    // animation.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Observing also reports once at the start, which supplies the first height; later reports
    // follow a change of step or content that grows within a step.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { content, height };
}

/** A step drawn without a title (its marker alone) is still named for assistive technology. */
function stepName(step: Step, index: number): string | undefined {
  // Index 0 becomes "Paso 1". For other titles undefined leaves the label off, so the visible
  // title names the button.
  return step.title === '' ? `Paso ${index + 1}` : undefined;
}

/**
 * Draws a step's round marker; the index is zero-based and shown plus one.
 */
function Marker({ index, state }: { index: number; state: StepState }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Every marker is drawn in the inactive colour, whichever step is current.
  const fill = dark ? theme.palette.background.default : 'rgba(0, 0, 0, 0.38)';
  // An edit or check icon replaces the number, and an error shows "!". Both "indexed" and
  // "disabled" keep the number, so index 1 reads 2.
  const content =
    state === 'editing' ? (
      <Edit sx={{ fontSize: 18 }} />
    ) : state === 'complete' ? (
      <Check sx={{ fontSize: 18 }} />
    ) : (
      <Box component="span" sx={{ fontSize: 12 }}>
        {state === 'error' ? '!' : index + 1}
      </Box>
    );
  // The 24 px circle and its 8 px margins above and below make 40 px, the height of the horizontal
  // connectors; change them together.
  return (
    <Box
      data-testid="step-marker"
      sx={{
        width: 24,
        height: 24,
        my: '8px',
        borderRadius: '50%',
        bgcolor: fill,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 200ms',
        ...reducedMotion,
      }}
    >
      {content}
    </Box>
  );
}

function StepTitle({ state, children }: { state: StepState; children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  // Undefined leaves the Typography's own colour for the remaining states. Disabled and error each
  // have a variant for the dark theme.
  const color =
    state === 'disabled'
      ? dark
        ? 'rgba(255, 255, 255, 0.38)'
        : 'rgba(0, 0, 0, 0.38)'
      : state === 'error'
        ? dark
          ? '#EF5350'
          : '#F44336'
        : undefined;
  return (
    <Typography
      component="div"
      variant="body1"
      sx={{ color, textAlign: 'center', transition: `color 200ms ${STANDARD_EASING}`, ...reducedMotion }}
    >
      {children}
    </Typography>
  );
}

/** The address wizard's step panel: numbered markers, the current step's content, the caller's controls. */
export function Stepper(props: StepperProps) {
  // The two layouts are different components, so changing the type on a mounted stepper remounts
  // the steps and loses their typed text.
  return props.type === 'horizontal' ? <HorizontalStepper {...props} /> : <VerticalStepper {...props} />;
}

/** Steps stay mounted while hidden, so text typed into a step survives a visit to another. */
function StepContents({ steps, currentStep }: Pick<StepperProps, 'steps' | 'currentStep'>) {
  // The height goes on the outer, clipping box and the ref on the inner one, so the transition
  // runs from one step's natural height to the next.
  const { content, height } = useContentHeight();
  // Hiding relies on the hidden attribute's default display of none; a display value in the sx of
  // a step's box would override it and show all steps at once.
  return (
    <Box
      sx={{
        height: height === null ? 'auto' : `${height}px`,
        overflow: 'hidden',
        transition: `height 200ms ${STANDARD_EASING}`,
        ...reducedMotion,
      }}
    >
      <Box ref={content} sx={{ display: 'flex', flexDirection: 'column' }}>
        {steps.map((step, index) => (
          <Box key={index} hidden={index !== currentStep}>
            {step.content}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Places the markers in a row above a single content area, with one set of controls shared by all
 * steps.
 */
function HorizontalStepper({
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  onStepCancel,
  controlsBuilder,
}: StepperProps) {
  // The marker row keeps its place while the lower box takes the remaining height and scrolls.
  // That needs a parent with a definite height, or the 100% has nothing to refer to.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Paper elevation={2} square>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', mx: '16px', pb: '10px' }}>
          {steps.map((step, index) => (
            <Fragment key={index}>
              {index > 0 && (
                // As high as the markers' box, so the line runs through the markers' centres.
                <Box sx={{ flex: 1, height: 40, mx: '8px', display: 'flex', alignItems: 'center' }}>
                  <Box data-testid="step-connector" sx={{ flex: 1, height: '1px', bgcolor: LINE }} />
                </Box>
              )}
              <ButtonBase
                aria-current={index === currentStep ? 'step' : undefined}
                aria-label={stepName(step, index)}
                onClick={() => onStepTapped(index)}
                sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 44 }}
              >
                <Box sx={{ height: 40, display: 'flex', alignItems: 'center' }}>
                  <Marker index={index} state={step.state ?? 'indexed'} />
                </Box>
                <StepTitle state={step.state ?? 'indexed'}>{step.title}</StepTitle>
              </ButtonBase>
            </Fragment>
          ))}
        </Box>
      </Paper>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', p: '24px' }}>
        <StepContents steps={steps} currentStep={currentStep} />
        {controlsBuilder({ onStepContinue, onStepCancel })}
      </Box>
    </Box>
  );
}

/**
 * Stacks the steps, each with its own content and controls beneath its marker; those of the other
 * steps are mounted but hidden. A box that stops being hidden restarts its CSS animation, which is
 * what plays the fade at each visit.
 */
function VerticalStepper({
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  onStepCancel,
  controlsBuilder,
}: StepperProps) {
  // The offsets line up with the marker: 24 px margin plus half of its 24 px puts the body line at
  // 36 px, and 24 + 24 + 12 puts the content at 60 px, under the title. The first step has no line
  // above and the last none below.
  return (
    <Box sx={{ overflowY: 'auto', overscrollBehavior: 'none' }}>
      {steps.map((step, index) => (
        <Box key={index} id={`step-${index}`}>
          <ButtonBase
            aria-current={index === currentStep ? 'step' : undefined}
            aria-label={stepName(step, index)}
            onClick={(event) => {
              // The optional call covers environments without scrollIntoView, such as jsdom.
              // "nearest" leaves the page still when the marker is already in view.
              event.currentTarget.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
              // Runs after the scroll request, and also when the tapped step is already current.
              onStepTapped(index);
            }}
            sx={{ mx: '24px', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                data-testid="step-line-above"
                sx={{ width: '1px', height: 16, bgcolor: index > 0 ? LINE : 'transparent' }}
              />
              <Marker index={index} state={step.state ?? 'indexed'} />
              <Box
                data-testid="step-line-below"
                sx={{ width: '1px', height: 16, bgcolor: index < steps.length - 1 ? LINE : 'transparent' }}
              />
            </Box>
            <Box sx={{ ml: '12px' }}>
              <StepTitle state={step.state ?? 'indexed'}>{step.title}</StepTitle>
            </Box>
          </ButtonBase>
          <Box sx={{ position: 'relative' }}>
            {index < steps.length - 1 && (
              <Box
                data-testid="step-body-line"
                sx={{ position: 'absolute', top: 0, bottom: 0, left: '36px', width: '1px', bgcolor: LINE }}
              />
            )}
            <Box hidden={index !== currentStep} sx={{ ml: '60px', mr: '24px', pb: '24px', ...fadeIn }}>
              {step.content}
              {controlsBuilder({ onStepContinue, onStepCancel })}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
