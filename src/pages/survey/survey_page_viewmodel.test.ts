/*
 * Tests the survey view model together with the real RequestService, replacing only the remote
 * call underneath it. The assertions can therefore look at the exact payload that would be sent.
 * The cases follow a survey through its possible ends: sent, skipped, refused and tried again, or
 * left at once because it cannot be answered. Screen effects such as notices, the loader and
 * navigation are spies.
 */
import type { Firestore } from 'firebase/firestore';
import { BehaviorSubject, firstValueFrom, skipWhile } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Request } from '../../core/models/request';
import { UserDoc } from '../../core/models/user_doc';
import { CallableError, type CallFunction } from '../../core/services/callable';
import { RequestService } from '../../core/services/request_service';
import { SurveyViewModel, surveyTexts, type SurveyPageState } from './survey_page_viewmodel';

// Vitest hoists this above the imports, so the service module loads with empty objects in place of
// a real Firebase connection.
vi.mock('../../core/platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

/**
 * The shop name decides whether a question about the shop appears; an empty requestID makes an
 * order that cannot be surveyed.
 */
const order = (shop: string, requestID = 'order1') =>
  Request.fromMap({ requestID, status: 5, providedBy: { name: shop }, products: [] });

function setUp(request: Request, exists: () => Promise<boolean> = () => Promise.resolve(false)) {
  const call = vi.fn<CallFunction>().mockResolvedValue({});
  // The service is real and gets the fake call, so its own shaping of the payload is covered as
  // well.
  const requests = new RequestService({} as Firestore, call);
  const notify = vi.fn();
  const leave = vi.fn();
  const finish = vi.fn();
  const close = vi.fn();
  const surveyExists = vi.fn(exists);
  const vm = new SurveyViewModel({
    request,
    userDoc$: new BehaviorSubject(UserDoc.fromMap({ userID: 'ana' })),
    surveyExists,
    submitSurvey: (id, steps, userID, options) => requests.submitSurvey(id, steps, userID, options),
    showLoader: () => ({ close }),
    notify,
    leave,
    finish,
    // Resolves at once, so that waiting in the view model does not slow the tests.
    wait: () => Promise.resolve(),
  });
  // Resolves with the first state that is no longer loading. A test awaits it before answering,
  // because the questions are not there earlier.
  const ready = () =>
    firstValueFrom(vm.state$.pipe(skipWhile((state: SurveyPageState) => state.status === 'loading')));
  return { vm, call, notify, leave, finish, close, surveyExists, ready };
}

/**
 * Takes the steps out of the payload, which is the second argument of the first remote call.
 */
const sentSteps = (call: ReturnType<typeof setUp>['call']) =>
  (call.mock.calls[0]?.[1] as { steps: { title: string; value: unknown }[] }).steps;

describe('SurveyViewModel', () => {
  it.each<[string, string, string[]]>([
    [
      'an own-shop order leaves the shop out',
      'Zafo',
      [
        '¿Como calificarías a ZAFO?',
        '¿Cómo calificarías el delivery?',
        '¿Qué comercio o servicio te gustaría tener en ZAFO?',
      ],
    ],
    [
      'another shop is named in its question',
      'Pizzería Roma',
      [
        '¿Como calificarías a ZAFO?',
        '¿Como calificarías a Pizzería Roma?',
        '¿Cómo calificarías el delivery?',
        '¿Qué comercio o servicio te gustaría tener en ZAFO?',
      ],
    ],
  ])('%s', async (_, shop, texts) => {
    const { ready } = setUp(order(shop));
    const state = await ready();
    expect(state.questions.map((question) => question.text)).toEqual(texts);
    // No rating has been given yet, so sending is still closed.
    expect(state.canSend).toBe(false);
  });

  it('sends once every rating is given, half stars as they are and "{name}" in place', async () => {
    const { vm, call, ready, notify, finish, close } = setUp(order('Pizzería Roma'));
    await ready();
    vm.handleValue(0, 5);
    vm.handleValue(1, 4.5);
    // Two of the three ratings are given at this point. The attempt has to return false without
    // reaching the remote call.
    expect(await vm.submitSurvey(true)).toBe(false);
    expect(call).not.toHaveBeenCalled();
    // The least a given rating can be is one star.
    vm.handleValue(2, 0.5);
    vm.handleComment(2, 'Llegó rápido');
    // The open question about a wished-for shop is still unanswered here, so only the ratings
    // count for canSend.
    expect((await firstValueFrom(vm.state$)).canSend).toBe(true);

    // The second call starts while the first is running. It returns false and sends nothing, so
    // the remote call happens once.
    await expect(Promise.all([vm.submitSurvey(true), vm.submitSurvey(true)])).resolves.toEqual([true, false]);
    expect(call).toHaveBeenCalledOnce();
    // The title keeps the "{name}" placeholder although the screen shows the shop's name. The 4.5
    // goes out unchanged, the 0.5 is raised to 1, and the unanswered text question is sent as an
    // empty string.
    expect(call).toHaveBeenCalledWith('submitSurvey', {
      type: 'routine',
      userID: 'ana',
      requestID: 'order1',
      steps: [
        { title: '¿Como calificarías a ZAFO?', stepType: 'rating', value: 5, comment: '' },
        { title: '¿Como calificarías a {name}?', stepType: 'rating', value: 4.5, comment: '' },
        { title: '¿Cómo calificarías el delivery?', stepType: 'rating', value: 1, comment: 'Llegó rápido' },
        {
          title: '¿Qué comercio o servicio te gustaría tener en ZAFO?',
          stepType: 'input',
          value: '',
          comment: '',
        },
      ],
    });
    expect(notify).toHaveBeenCalledWith(surveyTexts.sent, 'success');
    // One close and one finish: the ignored second submission must not trigger either again.
    expect([close.mock.calls.length, finish.mock.calls.length]).toEqual([1, 1]);
  });

  it('skips with the shown questions unrated and marked as skipped, whatever was answered', async () => {
    const { vm, call, ready, notify } = setUp(order('Zafo'));
    await ready();
    vm.handleValue(0, 5);
    expect(await vm.submitSurvey(false)).toBe(true);
    expect(call.mock.calls[0]?.[1]).toMatchObject({ type: 'routine', skipped: true, requestID: 'order1' });
    // Three steps, because an order from 'Zafo' has no shop question. The 5 given to the first one
    // is not sent.
    expect(sentSteps(call).map((sent) => sent.value)).toEqual([null, null, null]);
    expect(notify).toHaveBeenCalledWith(surveyTexts.skipped, 'success');
  });

  it('tells a refused survey, closes the loader and keeps the answers for another try', async () => {
    const { vm, call, ready, notify, finish, close } = setUp(order('Zafo'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call is refused. The next one falls back to the default answer set in setUp
    // and succeeds.
    call.mockRejectedValueOnce(new CallableError('submitSurvey', 'not-found', 'No encontramos ese pedido.'));
    await ready();
    vm.handleValue(0, 3);
    vm.handleValue(1, 4);
    expect(await vm.submitSurvey(true)).toBe(false);
    expect(notify).toHaveBeenCalledWith('No encontramos ese pedido.', 'error');
    // The loader is closed after the failure too, but finish is not called, so the user stays on
    // the survey.
    expect([close.mock.calls.length, finish.mock.calls.length]).toEqual([1, 0]);
    // No rating is given again before this second try, so it succeeds only if the earlier answers
    // were kept.
    expect(await vm.submitSurvey(true)).toBe(true);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Request, () => Promise<boolean>]>([
    ['an order without an id, without asking', order('Zafo', ''), () => Promise.resolve(false)],
    ['an order already surveyed', order('Zafo'), () => Promise.resolve(true)],
    ['a check that fails', order('Zafo'), () => Promise.reject(new Error('offline'))],
  ])('leaves at once for %s', async (_, request, exists) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { vm, leave, surveyExists } = setUp(request, exists);
    // The subscription is held open while the test waits, as a mounted screen would do, and is
    // released at the end.
    const subscription = vm.state$.subscribe();
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce());
    // An empty id is settled without asking the service; the other two cases ask exactly once,
    // even when the check rejects.
    expect(surveyExists).toHaveBeenCalledTimes(request.requestID === '' ? 0 : 1);
    subscription.unsubscribe();
  });
});
