/*
 * Reads the pop-ups of the home screen from stored maps and shapes the report on how a user
 * reacted to one. Data comes in through `PopUp.fromMap`, which builds its schedule on the way; a
 * reaction goes out as a `UserInteract` wrapped in a `PopUpStructured`. Those last two are only
 * written, so they have no reader. Every `toJson` serialises the result of `toMap`, which makes
 * `toMap` the one place that decides the written keys.
 */
import { asMap, readInt, readRequiredMap, readText, type StoredMap, type RecordFields } from './read_rules';

const RECORD = 'PopUp';

/** Display window of a pop-up, as the server writes it. */
export class PopUpSchedule {
  /**
   * Both arguments are texts and the end comes first, so a swapped pair would pass type checking.
   */
  constructor(
    readonly finishAt: string,
    readonly startAt: string,
  ) {}

  static fromMap(value: unknown): PopUpSchedule {
    const map = asMap(value, 'PopUpSchedule');
    return new PopUpSchedule(readText(map, 'finishAt'), readText(map, 'startAt'));
  }

  toMap() {
    return { finishAt: this.finishAt, startAt: this.startAt };
  }

  /**
   * `JSON.stringify` does not call this by itself, since the hook it looks for is spelled
   * `toJSON`.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type PopUpFields = RecordFields<PopUp>;

/** A timed pop-up of the home screen, from "getPopUp". */
export class PopUp {
  declare readonly cityID: string;
  declare readonly image: string;
  declare readonly launchDate: string;
  declare readonly limit: number;
  declare readonly link: string;
  /** The shop whose showcase opens when the picture is tapped. */
  declare readonly marketID: string;
  declare readonly popUpID: string;
  declare readonly schedule: PopUpSchedule;
  declare readonly productID: string;
  declare readonly target: string;
  declare readonly timesClicked: number;
  declare readonly timesIgnored: number;
  declare readonly views: number;

  /**
   * The `declare`d fields are not checked for assignment, so this copy is what fills them, and a
   * complete record depends on the argument having every member.
   */
  constructor(fields: PopUpFields) {
    Object.assign(this, fields);
  }

  /** A pop-up without a `schedule` map cannot be read. */
  static fromMap(value: unknown): PopUp {
    const map: StoredMap = asMap(value, RECORD);
    return new PopUp({
      cityID: readText(map, 'cityID'),
      image: readText(map, 'image'),
      launchDate: readText(map, 'launchDate'),
      limit: readInt(map, 'limit'),
      link: readText(map, 'link'),
      marketID: readText(map, 'marketID'),
      popUpID: readText(map, 'popUpID'),
      schedule: PopUpSchedule.fromMap(readRequiredMap(map, 'schedule', RECORD)),
      productID: readText(map, 'productID'),
      target: readText(map, 'target'),
      timesClicked: readInt(map, 'timesClicked'),
      timesIgnored: readInt(map, 'timesIgnored'),
      views: readInt(map, 'views'),
    });
  }

  /**
   * The schedule is turned into a map as well, so the result holds no class instances and, always
   * having a `schedule`, can be read back by `fromMap`.
   */
  toMap() {
    return {
      cityID: this.cityID,
      image: this.image,
      launchDate: this.launchDate,
      limit: this.limit,
      link: this.link,
      marketID: this.marketID,
      popUpID: this.popUpID,
      schedule: this.schedule.toMap(),
      productID: this.productID,
      target: this.target,
      timesClicked: this.timesClicked,
      timesIgnored: this.timesIgnored,
      views: this.views,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One user's reaction to a pop-up. */
export class UserInteract {
  /**
   * The constructor takes neither this flag nor `hide`, so a report says viewed and not hidden
   * whatever `clicked` and `ignored` are.
   */
  readonly viewed = true;
  readonly hide = false;

  /**
   * `clicked` comes before `ignored`; two adjacent booleans can be swapped without a type error.
   */
  constructor(
    readonly userID: string,
    /** The user tapped the picture. */
    readonly clicked: boolean,
    /** The user closed the pop-ups with their close button. */
    readonly ignored: boolean,
  ) {}

  toMap() {
    return {
      userID: this.userID,
      viewed: this.viewed,
      clicked: this.clicked,
      ignored: this.ignored,
      hide: this.hide,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The argument of "popUpsStats". */
export class PopUpStructured {
  constructor(
    readonly popUpID: string,
    readonly userInteract: UserInteract,
  ) {}

  toMap() {
    return { popUpID: this.popUpID, userInteract: this.userInteract.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
