import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';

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
  private saving = false;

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
    if (this.saving) return;
    this.saving = true;
    try {
      await this.callback?.({ [this.codeField]: this.code(), [this.textField]: this.text() });
    } finally {
      this.saving = false;
    }
    await this.nav.pop();
  }

  goBack(): void {
    void this.nav.pop();
  }
}
