import { ChangeNotifier } from '../../provider/ChangeNotifier';

/** A caret or range in a text, in UTF-16 offsets; -1 where the field has none. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The text and selection of one text field, shared by the field and the code that edits it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;
  /**
   * The selection last set by code, which the field applies. What the user does in the field is
   * reported back without replacing it, so the field never moves a caret the user just moved.
   */
  requestedSelection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
    this.requestedSelection = this._selection;
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** Replaces text and selection together (the field follows) and tells the listeners once. */
  setValue(text: string, selection: TextSelection): void {
    this._text = text;
    this._selection = selection;
    this.requestedSelection = selection;
    this.notifyListeners();
  }

  clear(): void {
    this.setValue('', { start: 0, end: 0 });
  }

  /** The field's own change of text; its caret follows in `onFieldSelection`. */
  onFieldText(text: string): void {
    this._text = text;
    const end = Math.min(this._selection.end, text.length);
    this._selection = { start: Math.min(this._selection.start, end), end };
    this.notifyListeners();
  }

  onFieldSelection(selection: TextSelection): void {
    this._selection = selection;
    this.notifyListeners();
  }
}
