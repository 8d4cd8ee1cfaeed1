import { ChangeNotifier } from './change_notifier';

/**
 * The scroll position of one list, as its page reports it on every change; listeners in the view
 * model act on it (load the next page near the end) without knowing the page.
 */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _maxScrollExtent = 0;

  get offset(): number {
    return this._offset;
  }
  /** The largest offset the list can scroll to. */
  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  update(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    this.notifyListeners();
  }
}
