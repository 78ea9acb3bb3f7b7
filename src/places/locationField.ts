import { reactive } from 'vue';
import type { HorostringRecord, PersonMember } from '../record/horostring';
import type { Bound } from './bound';
import { putKeyboardAway, type SheetKeyboard } from './sheetKeyboard';
import type { LocationRecord } from './geoLocation';
import type { LocationService } from './locationService';
import type { PlacePrediction } from './placeSearch';

/**
 * The shown place of an entry screen (`blocation`, `glocation`): the field shows its
 * `formatted_address`. A chosen place puts its whole record there; a saved person put on the
 * screen, only its place text.
 */
export type ShownPlace = { formatted_address: string } & Partial<LocationRecord>;

/** The shown place of a screen with no place yet. */
export const noPlace = (): ShownPlace => ({ formatted_address: '' });

export interface LocationFieldParts {
  member: PersonMember;
  service: LocationService;
  horostring: HorostringRecord;
  /** the screen's shown place */
  shown: Bound<ShownPlace>;
  /** takes the input focus away from the screen's place field; the field's layout may set it later */
  blurField?: () => void;
  keyboard?: SheetKeyboard | null;
}

/**
 * The place field behaviour of one person (`locationBoy`, `locationGirl`): the read-only "Place
 * of Birth" field opens a search sheet; each change of the query text asks for suggestions, and a
 * chosen one fills the person's country, state, district, locality and coordinates and shows its
 * address in the field.
 *
 * Answers may come back in any order. The list shows the answer to the newest text answered so
 * far: an answer to an older text that comes after a newer one has been shown is dropped, and so
 * is any answer to a search started before the sheet was last opened.
 */
export class LocationField {
  readonly state = reactive({
    open: false,
    query: '',
    /** the last answer shown: undefined when it carried no list */
    suggestions: [] as PlacePrediction[] | undefined,
    /** the text of the last failure, "" for none */
    error: '',
  });
  /** searches started so far; each answer knows its number */
  private issued = 0;
  /** answers numbered up to this one are no longer shown */
  private floor = 0;

  /** takes the input focus away from the screen's place field (set by the field's layout) */
  blurField: () => void;

  constructor(private readonly parts: LocationFieldParts) {
    this.blurField = parts.blurField ?? (() => undefined);
  }

  /** how the field's layout takes the focus away from the place field */
  setBlurField(blur: () => void): void {
    this.blurField = blur;
  }

  get member(): PersonMember {
    return this.parts.member;
  }

  /** the field gained the focus: an empty query, an empty list, no error, the sheet open */
  focus(): void {
    this.state.error = '';
    this.state.query = '';
    this.state.suggestions = [];
    this.floor = this.issued;
    this.state.open = true;
  }

  /** The query text changed: a text that is not empty is searched at once; "" keeps the list. */
  setQuery(text: string): void {
    if (text === this.state.query) return;
    this.state.query = text;
    if (text === '') return;
    const n = ++this.issued;
    this.parts.service.searchAddress(text).then(
      (list) => {
        if (n <= this.floor) return;
        this.floor = n;
        this.state.error = '';
        this.state.suggestions = list;
      },
      (reason: unknown) => {
        if (n <= this.floor) return;
        this.floor = n;
        this.blurField();
        this.state.error = String(reason);
      },
    );
  }

  /**
   * `choosePlace`: the place's details fill the person the record holds when they arrive and the
   * shown place, and the sheet closes; a failure shows its text in the sheet, which stays open.
   */
  choosePlace(prediction: PlacePrediction): Promise<void> {
    return this.parts.service.getDetails(prediction.place_id).then(
      (record) => {
        this.state.error = '';
        this.parts.shown.set(record);
        const person = this.parts.horostring[this.parts.member];
        person.Country = { ...record.country };
        person.Locality = { ...record.locality };
        person.State = { ...record.administrative_area_level_1 };
        person.District = { ...record.administrative_area_level_2 };
        person.Latitude = record.latitude;
        person.Longitude = record.longitude;
        this.state.open = false;
        this.blurField();
        putKeyboardAway(this.parts.keyboard);
      },
      (reason: unknown) => {
        this.blurField();
        this.state.error = String(reason);
      },
    );
  }

  /** the close control: hides the sheet and changes nothing else */
  close(): void {
    this.state.open = false;
  }
}

type FieldParts = Omit<LocationFieldParts, 'member'>;

/** `locationBoy`: the first person's place field, bound to `blocation`, writing `Boy`. */
export const locationBoy = (parts: FieldParts) => new LocationField({ ...parts, member: 'Boy' });

/** `locationGirl`: the second person's place field, bound to `glocation`, writing `Girl`. */
export const locationGirl = (parts: FieldParts) => new LocationField({ ...parts, member: 'Girl' });
