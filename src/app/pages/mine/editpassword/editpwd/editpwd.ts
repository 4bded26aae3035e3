/*
 * Takes a new password twice, checks it locally and sends it with the mobile number and SMS code
 * received from the previous page. The stored info is read on init, and savePsw reads it again if
 * that has not finished. Success closes the whole chain of pages, while a refusal shows the
 * server's text and leaves the inputs for another try.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../../../core/nav/app-nav';
import { NativeService } from '../../../../core/native.service';
import { StorageService } from '../../../../core/storage.service';
import { ApiRequest } from '../../../../core/http/request';
import { api } from '../../../../core/config/endpoints';
import { Utils } from '../../../../core/utils';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { readInfo } from '../../../../core/signed-info';

/** Second step of a password change: the new password, sent with the proved number and code. */
@Component({
  selector: 'page-editpwd',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonInput, IonButton, SelectAllDirective],
  templateUrl: './editpwd.html',
  styleUrl: './editpwd.scss',
})
export class EditpwdPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly request = inject(ApiRequest);
  private readonly utils = inject(Utils);

  @Input() mobile?: string;
  @Input() smsCode?: string;
  /**
   * Undefined until the read started in ngOnInit completes.
   */
  info?: string;
  password = '';
  surePwd = '';

  ngOnInit(): void {
    void readInfo(this.storage).then((v) => (this.info = v));
  }

  /** The toast that stops the change, or undefined when the inputs may be sent. */
  checkInputs(): string | undefined {
    // The first failing check wins, so the user sees one toast at a time. The format is tested
    // before the confirmation: "ab12c" with nothing repeated reports the format, and "abc123"
    // against "abc124" gets as far as the mismatch.
    if (!this.password) return '请输入设置的新密码';
    if (!this.utils.checkPsw(this.password)) return '请输入密码6-12 包含字母和数字';
    if (!this.surePwd) return '请确认新密码';
    if (this.surePwd !== this.password) return '两次密码输入不一致';
    return undefined;
  }

  /**
   * Inputs are checked before anything is awaited, so a bad entry costs neither a storage read nor
   * a request.
   */
  async savePsw(): Promise<void> {
    const problem = this.checkInputs();
    if (problem) {
      void this.nativeService.showToast(problem);
      return;
    }
    // The first load's read may still be on its way.
    const info = this.info ?? (await readInfo(this.storage));
    // The tests fix this field order. A missing number or code is sent as an empty string, which
    // leaves the decision to the server.
    const body = { info, mobile: this.mobile ?? '', newPwd: this.password, safety: '1', smsCode: this.smsCode ?? '' };
    const out = await this.request.send(api('UpdatePwd/updatePwd'), body, { toast: true });
    // Only data and refused are handled here. A lost sign-in is neither, so this method adds no
    // toast to the sign-out prompt.
    if (out.kind === 'data') {
      void this.nativeService.showToast('密码修改成功');
      // Closes this page, the verification page and the settings page that opened them.
      void this.nav.closeWithOpener();
    } else if (out.kind === 'refused') {
      void this.nativeService.showToast(out.msg);
    }
  }

  goBack(): void {
    void this.nav.close();
  }
}
