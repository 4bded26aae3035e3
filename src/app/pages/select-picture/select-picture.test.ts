/*
 * Tests the picture grid's adding, removing and viewing without a device or real overlays. The
 * grid helper builds the page with fake action sheets and alerts, replaces the two native picture
 * calls, and hands back the list together with records of what was asked and emitted. A test sets
 * the gallery's answer, calls a page method to open an overlay, then taps a button by its text.
 * The page and the test hold the same list object, so additions and removals are read straight
 * from it.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { SelectPicturePage, isEmptyPick } from './select-picture';
import { createPage, settle } from '../../../testing/fakes';
import { FileObject } from '../../models/file-object';

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An overlay controller that records what it was asked to show and can press its buttons. */
class FakeOverlays {
  shown: { header?: string; buttons: Button[] }[] = [];
  /**
   * One closer for each presented overlay, in the same order as shown, so the last entries of both
   * belong to the overlay on top.
   */
  private closers: (() => void)[] = [];
  async create(opts: { header?: string; buttons: Button[] }) {
    let close!: () => void;
    // The promise's resolver is kept outside, so the overlay counts as dismissed only when a tap
    // calls it.
    const dismissed = new Promise<void>((r) => (close = r));
    return {
      present: async () => {
        // Recorded on present, not on create: an overlay that was built but never presented
        // doesn't count as shown.
        this.shown.push(opts);
        this.closers.push(close);
      },
      onDidDismiss: () => dismissed,
    };
  }
  async tap(text: string): Promise<void> {
    // The handler runs before the overlay closes. A button without a handler, such as "取消", only
    // closes it. With nothing shown yet this line throws.
    this.shown[this.shown.length - 1].buttons.find((b) => b.text === text)?.handler?.();
    this.closers[this.closers.length - 1]?.();
    // Gives the page time to finish the handler's async work and to clear its one-question flag,
    // so a test can open the next overlay at once.
    await settle();
  }
}

function grid(opts: { max?: number; count?: number; allowAdd?: boolean; allowDelete?: boolean } = {}) {
  const sheets = new FakeOverlays();
  const alerts = new FakeOverlays();
  const h = createPage(SelectPicturePage, {
    providers: [
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // Seeded pictures are named s0.jpg, s1.jpg and so on, and carry no id, unlike the ones the page
  // adds.
  const list: FileObject[] = Array.from({ length: opts.count ?? 0 }, (_, i) => ({ origPath: `s${i}.jpg`, thumbPath: `s${i}.jpg`, name: `s${i}.jpg` }));
  // Sets the inputs directly on the page, passing the very list that the helper returns.
  Object.assign(h.page, { max: opts.max ?? 4, allowAdd: opts.allowAdd ?? true, allowDelete: opts.allowDelete ?? true, fileObjList: list });
  const asked: unknown[] = [];
  let galleryAnswer: unknown = [];
  const native = h.native as unknown as Record<string, unknown>;
  native['getMultiplePicture'] = async (o: unknown) => {
    asked.push(o);
    // Read when the gallery is called, so a test may set its answer any time before the tap on
    // "从相册选择".
    return galleryAnswer;
  };
  native['getPicture'] = async () => '/cam/1.jpg';
  const emitted: FileObject[][] = [];
  h.page.fileObjListChange.subscribe((l) => emitted.push(l));
  return { ...h, list, sheets, alerts, asked, emitted, answer: (a: unknown) => (galleryAnswer = a) };
}

describe('SelectPicturePage adding', () => {
  it('asks the gallery for the room left, as file paths, and hides the add tile at max', async () => {
    const g = grid({ max: 6, count: 4 });
    expect(g.page.canAdd()).toBe(true);
    g.answer(['/g/a.jpg', '/g/b.jpg']);
    await g.page.addPicture();
    expect(g.sheets.shown[0].buttons.map((b) => b.text)).toEqual(['从相册选择', '拍照', '取消']);
    await g.sheets.tap('从相册选择');
    // Room is 6 - 4 = 2, and that is what the gallery is asked for, not the full max.
    expect(g.asked).toEqual([{ max: 2, result: 'path' }]);
    expect(g.list.length).toBe(6);
    expect(g.page.canAdd()).toBe(false);
    // The same list object is shared and announced.
    expect(g.emitted.at(-1)).toBe(g.list);
  });

  it('a gallery answering more than the room left stops at max', async () => {
    const g = grid({ max: 2, count: 1 });
    g.answer(['/g/a.jpg', '/g/b.jpg', '/g/c.jpg']);
    await g.page.addPicture();
    await g.sheets.tap('从相册选择');
    // Room is 2 - 1 = 1, so of the three paths only the first is taken and the other two are
    // dropped.
    expect(g.list.map((f) => f.origPath)).toEqual(['s0.jpg', '/g/a.jpg']);
  });

  it('pictures picked in the same millisecond get different ids and keep the gallery order', async () => {
    // With the clock frozen every picture starts from the same time, so the ids differ only if the
    // page moves on past taken ones: they end in 000, 001 and 002.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      const g = grid({ max: 6 });
      g.answer(['/g/1.jpg', '/g/2.jpg', '/g/3.jpg']);
      await g.page.addPicture();
      await g.sheets.tap('从相册选择');
      expect(g.list.map((f) => [f.origPath, f.thumbPath])).toEqual([
        ['/g/1.jpg', '/g/1.jpg'],
        ['/g/2.jpg', '/g/2.jpg'],
        ['/g/3.jpg', '/g/3.jpg'],
      ]);
      expect(new Set(g.list.map((f) => f.id)).size).toBe(3);
      // The first picture finds nothing taken and keeps the plain time.
      expect(g.list[0].id).toBe('1700000000000');
    } finally {
      // Runs even when an expectation fails, so the frozen clock can't leak into later tests.
      vi.restoreAllMocks();
    }
  });

  // Each inner array is one argument list, so the last row passes an empty array as the answer.
  it.each([[undefined], [''], ['[]'], ['OK'], [[]]])('a gallery answer of %j adds nothing', async (answer) => {
    expect(isEmptyPick(answer)).toBe(true);
    const g = grid();
    g.answer(answer);
    await g.page.addPicture();
    await g.sheets.tap('从相册选择');
    expect(g.list).toEqual([]);
    // An empty pick must stay silent: no change event and no toast.
    expect(g.emitted).toEqual([]);
    expect(g.native.toasts).toEqual([]);
  });

  it('the camera adds its picture', async () => {
    const g = grid();
    await g.page.addPicture();
    await g.sheets.tap('拍照');
    expect(g.list.map((f) => f.origPath)).toEqual(['/cam/1.jpg']);
  });

  it('with allowAdd false the add tile never shows', () => {
    // The list is empty here and has room, so allowAdd alone decides.
    expect(grid({ allowAdd: false }).page.canAdd()).toBe(false);
  });
});

describe('SelectPicturePage removing and viewing', () => {
  it('"确定" removes the picture, "取消" keeps it', async () => {
    const g = grid({ count: 3 });
    await g.page.deletePicture(1);
    expect(g.alerts.shown[0].header).toBe('确认删除？');
    await g.alerts.tap('取消');
    expect(g.list.length).toBe(3);
    await g.page.deletePicture(1);
    await g.alerts.tap('确定');
    expect(g.list.map((f) => f.name)).toEqual(['s0.jpg', 's2.jpg']);
    // Removal changes the shared list in place and emits nothing; only additions announce the
    // list.
    expect(g.emitted).toEqual([]);
  });

  it('a second tap on a mark while the question is open asks nothing more', async () => {
    const g = grid({ count: 2 });
    // Not awaited on purpose: the page sets its flag before its first wait, so the next call
    // already finds a question open.
    void g.page.deletePicture(0);
    await g.page.deletePicture(1);
    expect(g.alerts.shown.length).toBe(1);
    await g.alerts.tap('确定');
    // The picture removed is the one from the first tap, index 0, not the one from the ignored
    // second tap.
    expect(g.list.map((f) => f.name)).toEqual(['s1.jpg']);
  });

  it('with allowDelete false nothing is asked or removed', async () => {
    const g = grid({ count: 2, allowDelete: false });
    await g.page.deletePicture(0);
    expect(g.alerts.shown).toEqual([]);
    expect(g.list.length).toBe(2);
  });

  it('a tap on the third of five opens the viewer on it with every path in order', () => {
    const g = grid({ count: 5 });
    g.page.viewerPicture(2);
    expect(g.nav.calls).toEqual([
      {
        op: 'presentModal',
        page: 'PreviewPicturePage',
        params: { initialSlide: 2, picturePaths: ['s0.jpg', 's1.jpg', 's2.jpg', 's3.jpg', 's4.jpg'] },
        opts: { cssClass: 'lm-preview-modal' },
      },
    ]);
  });
});
