/*
 * Keeps a list of pictures that the embedding page owns, and adds to it from the gallery or
 * camera, removes from it after a question, and opens it in a viewer. Both sources end in
 * getPictureSuccess, which appends, emits the list and marks the view for checking. The list is
 * changed in place and never replaced, so the embedding page sees additions and removals in its
 * own array. One flag, held from the tap until the overlay is dismissed, keeps a second sheet or
 * question from opening.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { camera } from 'ionicons/icons';
import { AppNav } from '../../core/nav/app-nav';
import { NativeService } from '../../core/native.service';
import { debugLog } from '../../core/log';
import { FileObject } from '../../models/file-object';

/** What the gallery answers when nothing was picked. */
export function isEmptyPick(res: unknown): boolean {
  // Besides nothing at all, the texts "", "[]" and "OK" count as no pick.
  if (res === null || res === undefined || res === '' || res === '[]' || res === 'OK') return true;
  return Array.isArray(res) && res.length === 0;
}

/** The picture grid embedded in a page: add from the gallery or camera, remove, view full-screen. */
@Component({
  selector: 'page-select-picture',
  imports: [IonIcon],
  templateUrl: './select-picture.html',
  styleUrl: './select-picture.scss',
})
export class SelectPicturePage {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() max = 4;
  @Input() allowAdd = true;
  @Input() allowDelete = true;
  /** Shared with the embedding page: additions and removals change this very list. */
  @Input() fileObjList: FileObject[] = [];
  @Output() readonly fileObjListChange = new EventEmitter<FileObject[]>();

  readonly cameraIcon = camera;
  /** One sheet or removal question at a time: a quick second tap asks nothing. */
  private asking = false;

  canAdd(): boolean {
    // With max 6, four pictures allow another and six don't. A missing list gives false instead of
    // an error.
    return this.allowAdd && !!this.fileObjList && this.fileObjList.length < this.max;
  }

  async addPicture(): Promise<void> {
    if (this.asking) return;
    // Set before the first await; set any later, a quick second tap would slip through while the
    // sheet is being created.
    this.asking = true;
    const sheet = await this.actionSheetCtrl.create({
      cssClass: 'lm-picture-sheet',
      buttons: [
        { text: '从相册选择', handler: () => void this.fromGallery() },
        { text: '拍照', handler: () => void this.fromCamera() },
        { text: '取消', role: 'cancel' },
      ],
    });
    // Hooked up before present, and run on every kind of dismissal, so a tap beside the sheet
    // frees the flag as a button does.
    void sheet.onDidDismiss().then(() => (this.asking = false));
    await sheet.present();
  }

  async deletePicture(index: number): Promise<void> {
    if (!this.allowDelete || this.asking) return;
    this.asking = true;
    const alert = await this.alertCtrl.create({
      header: '确认删除？',
      cssClass: 'lm-picture-delete',
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: () => {
            // The index was fixed when the question opened. It still fits because the flag blocks
            // another removal until this one is answered.
            this.fileObjList.splice(index, 1);
            this.cdr.markForCheck();
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => (this.asking = false));
    await alert.present();
  }

  viewerPicture(index: number): void {
    // One path for each picture in list order, so the index in the grid is also the index of the
    // slide.
    const picturePaths = this.fileObjList.map((f) => f.origPath);
    void this.nav.presentModal('PreviewPicturePage', { initialSlide: index, picturePaths }, { cssClass: 'lm-preview-modal' });
  }

  getPictureSuccess(path: string): void {
    // No separate thumbnail is made: both paths point at the picked file.
    this.fileObjList.push({ origPath: path, thumbPath: path, id: this.freshId() });
    // Emits the same array, not a copy, so a listener that compares references sees no difference.
    this.fileObjListChange.emit(this.fileObjList);
    this.cdr.markForCheck();
  }

  private async fromGallery(): Promise<void> {
    // With max 6 and four pictures the gallery is asked for at most 2.
    const room = this.max - this.fileObjList.length;
    if (room <= 0) return;
    let res: unknown;
    try {
      res = await this.nativeService.getMultiplePicture({ max: room, result: 'path' });
    } catch {
      return; // NativeService has told the user
    }
    // An answer that is neither an empty pick nor an array, such as some other text, is ignored as
    // well.
    if (isEmptyPick(res) || !Array.isArray(res)) return;
    // Never past max, whatever the picker hands back.
    for (const p of (res as string[]).slice(0, this.max - this.fileObjList.length)) this.getPictureSuccess(p);
  }

  private async fromCamera(): Promise<void> {
    try {
      const path = await this.nativeService.getPicture({});
      // The room is checked after the wait, since the list is shared and may have filled up while
      // the camera was open.
      if (path && this.fileObjList.length < this.max) this.getPictureSuccess(path);
    } catch {
      debugLog('拍照未完成');
    }
  }

  /** The current time in ms as text, moved on until no picture of the list has it. */
  private freshId(): string {
    // Entries without an id add undefined to the set, which never equals a time written as text.
    const taken = new Set(this.fileObjList.map((f) => f.id));
    let t = Date.now();
    // If 1700000000000 and the next number are both taken, the id becomes 1700000000002.
    while (taken.has(String(t))) t++;
    return String(t);
  }
}
