import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { Attendee } from '../../../models/attendee';
import { Dropdown } from '../../../models/dropdown';
import { readJsonList } from '../../../models/json';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import { sendPlain, type Sent } from '../../utils/failure_styles';
import type { PlainRequest } from '../../utils/plain_request';
import type { AuthViewModel } from '../auth_view_model';
import { ChangeNotifier } from '../change_notifier';
import { policyOf, type FailureRules, type RulesTable } from '../expense_report_vm/policies';

// Every failure shows the network message; only a failed companies load ends the session.
const RULES = {
  loadCompanies: {
    signsOut: true,
    unauthorizedIsRefusal: true,
    refusalSignsOut: true,
    log: 'Load companies error: ',
  },
  loadAttendees: { signsOut: false, unauthorizedIsRefusal: true, log: 'Load attendees error: ' },
  createAttendee: { signsOut: false, unauthorizedIsRefusal: true, log: 'Create attendee error: ' },
  deleteAttendee: { signsOut: false, unauthorizedIsRefusal: true, log: 'Delete attendee error: ' },
} as const satisfies RulesTable;

const path = (...parts: string[]) => parts.map(encodeURIComponent).join('/');

/**
 * The attendees of a saved line, which live on the service, and the companies an attendee may come
 * from. Each screen that needs one creates its own and disposes of it when it closes.
 */
export class AttendeeProvider extends ChangeNotifier {
  private _companies: Dropdown[] = [];
  private _attendees: Attendee[] = [];
  private _attendeesLoading = false;
  /** The last load of the line's attendees failed: the list is not known to be empty. */
  private _attendeesLoadFailed = false;

  constructor(
    private readonly auth: AuthViewModel,
    readonly lineId: string | null = null,
    readonly reportId: string | null = null,
  ) {
    super();
  }

  get companies(): readonly Dropdown[] {
    return this._companies;
  }
  get attendees(): readonly Attendee[] {
    return this._attendees;
  }
  get attendeesLoading(): boolean {
    return this._attendeesLoading;
  }
  get attendeesLoadFailed(): boolean {
    return this._attendeesLoadFailed;
  }

  /** The opening loads: the companies, and a saved line's attendees. */
  open(): void {
    void this.loadCompanies();
    if (this.lineId && this.reportId) void this.loadAttendees(this.lineId, this.reportId);
  }

  async loadCompanies(): Promise<void> {
    const result = await this.send(RULES.loadCompanies, {
      method: 'GET',
      path: '/companies',
      read: (body) => readJsonList(body, 'Dropdown', (j) => Dropdown.fromJson(j)),
    });
    if (!result.ok) return;
    this._companies = result.value;
    this.notifyListeners();
  }

  async loadAttendees(lineId: string, reportId: string): Promise<void> {
    this._attendeesLoading = true;
    this._attendeesLoadFailed = false;
    this.notifyListeners();
    const result = await this.send(RULES.loadAttendees, {
      method: 'GET',
      path: `/attendees/${path(reportId, lineId)}`,
      read: (body) => readJsonList(body, 'Attendee', (j) => Attendee.fromJson(j)),
    });
    this._attendeesLoading = false;
    this._attendeesLoadFailed = !result.ok;
    if (result.ok) this._attendees = result.value;
    this.notifyListeners();
  }

  /** The saved line's attendees again (a pull, "Try again"). */
  reloadAttendees(): Promise<void> {
    if (!this.lineId || !this.reportId) return Promise.resolve();
    return this.loadAttendees(this.lineId, this.reportId);
  }

  /** Sends a new attendee of the line; on success it has the service's id and joins the list. */
  async createAttendee(attendee: Attendee, reportId: string, lineId: string): Promise<boolean> {
    const result = await this.send(RULES.createAttendee, {
      method: 'POST',
      path: `/attendees/${path(reportId, lineId)}`,
      // "resId" is the signed-in user, also while acting for a colleague.
      person: { proxyResId: null },
      body: attendee.toJson(),
      read: (body) => {
        if (typeof body !== 'string') throw new Error('The new attendee id is not a JSON text');
        return body;
      },
    });
    if (!result.ok) return false;
    attendee.id = result.value;
    this._attendees.push(attendee);
    this.notifyListeners();
    return true;
  }

  /** Deletes an attendee on the service; true when it is gone there. */
  async deleteAttendee(id: string): Promise<boolean> {
    const result = await this.send(RULES.deleteAttendee, {
      method: 'DELETE',
      path: `/attendee/${path(id)}`,
      bytes: true,
    });
    if (!result.ok) return false;
    this._attendees = this._attendees.filter((a) => a.id !== id);
    this.notifyListeners();
    return true;
  }

  /** Takes that very attendee out of the list; nothing is sent. */
  removeAttendee(attendee: Attendee): void {
    this._attendees = this._attendees.filter((a) => a !== attendee);
    this.notifyListeners();
  }

  undoAttendee(attendee: Attendee, index: number): void {
    const list = [...this._attendees];
    list.splice(index, 0, attendee);
    this._attendees = list;
    this.notifyListeners();
  }

  /**
   * A swiped-away attendee: gone at once with "Undo", deleted when the bar closes, and put back
   * where it was when the service refuses, so the list never shows a deletion the service lacks.
   */
  deleteAttendeeWithUndo(attendee: Attendee): Promise<DeferredOutcome> {
    const at = this._attendees.indexOf(attendee);
    return runDeferred({
      text: t.attendeeDeleted,
      apply: () => this.removeAttendee(attendee),
      undo: () => {
        const back = this._attendees.some((a) => a === attendee || (a.id !== null && a.id === attendee.id));
        if (!back) this.undoAttendee(attendee, Math.max(at, 0));
      },
      commit: async () => (attendee.id ? this.deleteAttendee(attendee.id) : true),
    });
  }

  private send<T>(rules: FailureRules, request: PlainRequest<T>): Promise<Sent<T>> {
    return sendPlain(
      request,
      policyOf(rules, () => this.auth.logout()),
    );
  }
}
