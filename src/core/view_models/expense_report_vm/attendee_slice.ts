import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import type { Attendee } from '../../../models/attendee';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import type { ReportContext } from './context';
import type { NewLinePart } from './line_slice';

/**
 * The attendees of the line being composed: held here, sent with the line when it is created, never
 * on their own. (A saved line's attendees live on the service; `AttendeeProvider` handles them.)
 */
export class AttendeeSlice {
  private _attendees: Attendee[] = [];

  constructor(private readonly ctx: ReportContext) {}

  get attendees(): readonly Attendee[] {
    return this._attendees;
  }

  /** This slice's share of a new line: the attendees gathered go with it. */
  newLinePart(): NewLinePart {
    return {
      members: () => ({ attendees: this._attendees.map((a) => a.toJson()) }),
      reset: () => {
        this._attendees = [];
      },
    };
  }

  addAttendee(attendee: Attendee): void {
    this._attendees.push(attendee);
    this.ctx.notify();
  }

  /** Takes that very attendee out; nothing is sent. */
  removeAttendee(attendee: Attendee): void {
    const at = this._attendees.indexOf(attendee);
    if (at >= 0) this._attendees.splice(at, 1);
    this.ctx.notify();
  }

  undoAttendee(attendee: Attendee, index: number): void {
    this._attendees.splice(index, 0, attendee);
    this.ctx.notify();
  }

  /** A swiped-away attendee: gone at once with "Undo"; nothing is ever sent for it. */
  removeAttendeeWithUndo(attendee: Attendee): Promise<DeferredOutcome> {
    const list = this._attendees;
    const at = list.indexOf(attendee);
    return runDeferred({
      text: t.attendeeDeleted,
      apply: () => this.removeAttendee(attendee),
      undo: () => {
        // Back into the list it came from, even when a new line form has started another.
        if (!list.includes(attendee)) list.splice(Math.min(Math.max(at, 0), list.length), 0, attendee);
        this.ctx.notify();
      },
      commit: async () => true,
    });
  }
}
