/*
 * The prepare variant of the sheet list: SheetListBase and the shared template bring the behaviour
 * and layout, and `k` selects the kind of sheet.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { SHEET_KINDS } from '../../../models/replenish';
import { SheetListBase } from '../shared/sheet-list';
import { SHEET_LIST_IMPORTS } from '../shared/imports';

@Component({
  selector: 'page-choice',
  imports: SHEET_LIST_IMPORTS,
  // ion-datetime is defined on first use (see lazy-datetime).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: '../shared/sheet-list.html',
  styleUrl: '../shared/sheet-list.scss',
})
export class ChoicePage extends SheetListBase {
  readonly k = SHEET_KINDS.prepare;
}
