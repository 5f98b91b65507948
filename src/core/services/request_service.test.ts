/*
 * Checks the payloads that `RequestService` sends to its callables, using a mocked `call` in place
 * of the network. Each case passes model objects in and compares the plain data that comes out
 * under the function's name.
 */
import type { Firestore } from 'firebase/firestore';
import { describe, expect, it, vi } from 'vitest';
import { Coordinates } from '../models/address';
import { Request } from '../models/request';
import { SurveyStep } from '../models/survey_step';
import type { CallFunction } from './callable';
import { RequestService } from './request_service';

vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

const ride = Request.fromMap({ requestID: 'ride1', providedBy: {}, products: [] });
/**
 * Only the type and value vary between steps; `kind`, `isMarketQuestion`, `image` and `options`
 * are filled in for the constructor and are absent from the payload expected below.
 */
const step = (stepType: string, value: unknown) =>
  new SurveyStep({
    kind: 'step',
    title: '¿Qué tal?',
    stepType,
    isMarketQuestion: false,
    value,
    image: '',
    options: [],
    comment: '',
  });

describe('RequestService callables', () => {
  // An empty object can stand for Firestore because this path goes through `call` alone. The
  // callable's answer must also come back unchanged.
  it('raises an emergency with the last position of the device', async () => {
    const call = vi.fn<CallFunction>().mockResolvedValue({ message: 'Recibido' });
    await expect(
      new RequestService({} as Firestore, call).requestWithEmergency(ride, new Coordinates(10.5, -71.6)),
    ).resolves.toEqual({
      message: 'Recibido',
    });
    expect(call).toHaveBeenCalledWith('requestWithEmergency', {
      requestID: 'ride1',
      sosZAVUVA: { status: true, markedBy: 'user', lastUbication: { lat: 10.5, lng: -71.6 } },
    });
  });

  it('sends the survey as a routine with each step in its stored form', async () => {
    const call = vi.fn<CallFunction>().mockResolvedValue({});
    await new RequestService({} as Firestore, call).submitSurvey(
      'order1',
      [step('rating', 4), step('input', undefined)],
      'ana',
    );
    // The unanswered step must arrive as an explicit null: its undefined value is converted, not
    // passed on, while the rating keeps its 4.
    expect(call).toHaveBeenCalledWith('submitSurvey', {
      type: 'routine',
      userID: 'ana',
      requestID: 'order1',
      steps: [
        { title: '¿Qué tal?', stepType: 'rating', value: 4, comment: '' },
        { title: '¿Qué tal?', stepType: 'input', value: null, comment: '' },
      ],
    });
  });
});
