import { TextHolder } from './text_holder';

/** The editing state of one field of the open line form, matched to its `Field` by name. */
export class ExpenseField {
  constructor(
    /** The `Field.name` it belongs to. */
    public name: string,
    /**
     * A text box's holder, or for a `dropdown` field and "tranCurrency" the chosen `internalID`
     * itself ("" for none).
     */
    public controller: TextHolder | string,
    /** True for a question of an expense code; null otherwise. */
    public isQuestion: boolean | null = null,
  ) {}

  /** The current value: the holder's text, or the chosen value. */
  get value(): string {
    return typeof this.controller === 'string' ? this.controller : this.controller.text;
  }
}
