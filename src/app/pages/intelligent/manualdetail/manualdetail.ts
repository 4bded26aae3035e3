/*
 * The manual variant of the sheet editor: SheetEditorBase and the shared template do the work, and
 * `k` selects the kind of sheet.
 */
import { Component } from '@angular/core';
import { SHEET_KINDS } from '../../../models/replenish';
import { SheetEditorBase } from '../shared/sheet-editor';
import { SHEET_EDITOR_IMPORTS } from '../shared/imports';

@Component({
  selector: 'page-manualdetail',
  imports: SHEET_EDITOR_IMPORTS,
  templateUrl: '../shared/sheet-editor.html',
  styleUrl: '../shared/sheet-editor.scss',
})
export class ManualdetailPage extends SheetEditorBase {
  readonly k = SHEET_KINDS.manual;
}
