import type { Observable } from 'rxjs';
import { PopUp, PopUpStructured, UserInteract } from '../models/pop_up';
import { asMap, readEach, readList, textOf, type StoredMap } from '../models/read_rules';
import { callFunction, type CallFunction } from '../services/callable';
import { now } from '../utils/clock';
import { logText } from '../utils/logger';
import { ReplayingSubject } from '../utils/replaying_subject';

const FILE = 'pop_up_provider';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "date" (yyyy-MM-dd) and "hour" (HH:mm, 24-hour clock) of a moment, in the device's local time. */
export function popUpMoment(moment: Date): { date: string; hour: string } {
  return {
    date: `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`,
    hour: `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`,
  };
}

/** The home screen's pop-ups of the moment, and the report of how the user treated one. */
export class PopUpProvider {
  private readonly changes = new ReplayingSubject<readonly PopUp[]>();

  constructor(private readonly call: CallFunction = callFunction) {}

  /** The list of the last answer; absent until the first one. */
  get popUps(): readonly PopUp[] | undefined {
    return this.changes.value;
  }

  /** Every successful fetch, the latest one first for a new listener. */
  get popUps$(): Observable<readonly PopUp[]> {
    return this.changes.asObservable();
  }

  /** A failure reaches the caller and the previous list stays. */
  async getPopUps(): Promise<PopUp[]> {
    const answer = asMap(await this.call('getPopUp', popUpMoment(now())), 'getPopUp');
    const popUps = readEach(
      readList(answer, 'popUps', 'getPopUp'),
      (entry) => PopUp.fromMap(entry),
      FILE,
      'getPopUps',
    );
    this.changes.next(popUps);
    return popUps;
  }

  createPopUpRequestStructure(
    popUp: PopUp,
    userID: string,
    clicked: boolean,
    ignored: boolean,
  ): PopUpStructured {
    return new PopUpStructured(popUp.popUpID, new UserInteract(userID, clicked, ignored));
  }

  async popUpStats(report: StoredMap): Promise<string> {
    try {
      return textOf(await this.call('popUpsStats', report));
    } catch (error) {
      logText(`Error in poup provider ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** The tree goes away only when the application ends. */
  dispose(): void {
    this.changes.complete();
  }
}
