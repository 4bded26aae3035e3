import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { OneAtATime } from '../../../core/one-at-a-time';

export type OptionRow = [code: string, text: string];

/**
 * The single-choice option pages: the current code and text come as parameters under the
 * page's two field names and go back through `callback` under the same names.
 */
@Directive()
export abstract class OptionPage implements OnInit {
  protected readonly nav = inject(AppNav);
  abstract readonly title: string;
  abstract readonly codeField: string;
  abstract readonly textField: string;
  abstract readonly options: OptionRow[];
  @Input() callback?: (result: Record<string, string | undefined>) => Promise<unknown>;

  readonly code = signal<string | undefined>(undefined);
  readonly text = signal<string | undefined>(undefined);
  /** The opener takes the choice once, however often "保存" is tapped meanwhile. */
  private readonly saving = new OneAtATime();

  constructor() {
    addIcons({ checkmark, chevronBack });
  }

  ngOnInit(): void {
    const self = this as unknown as Record<string, unknown>;
    const c = self[this.codeField];
    const t = self[this.textField];
    this.code.set(c === undefined || c === null ? undefined : String(c));
    this.text.set(t === undefined || t === null ? undefined : String(t));
  }

  chooseType(code: string, text: string): void {
    this.code.set(code);
    this.text.set(text);
  }

  async saveType(): Promise<void> {
    if (this.saving.busy) return;
    await this.saving.run(async () => {
      await this.callback?.({ [this.codeField]: this.code(), [this.textField]: this.text() });
    });
    await this.nav.close();
  }

  goBack(): void {
    void this.nav.close();
  }
}
