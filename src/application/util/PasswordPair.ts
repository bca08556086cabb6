/**
 * A new password and its repeat: the password rule under the first field, "密码不一致" under the
 * second, as each changes and again before sending. The repeat is checked only once the new
 * password passes, so a refused password leaves the repeat's line as it was.
 */
import { _ } from '../../base/underscore.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';

export const MISMATCH = '密码不一致';

export class PasswordPair {
  constructor(
    private readonly view: Container,
    private readonly newId: string,
    private readonly repeatId: string,
  ) {}

  private field(id: string): TextField | undefined {
    return this.view.down<TextField>(`#${id}`) ?? undefined;
  }

  value(): string {
    return String(this.field(this.newId)?.getValue() ?? '');
  }

  private repeat(): string {
    return String(this.field(this.repeatId)?.getValue() ?? '');
  }

  /** True when the new password passes the rule. */
  checkNew(): boolean {
    const field = this.field(this.newId);
    const problem = _.validatePwd(this.value());
    if (field) _.validateFormField(field, problem);
    return !problem;
  }

  /** True when the repeat equals the new password. */
  checkRepeat(): boolean {
    const field = this.field(this.repeatId);
    const same = this.repeat() === this.value();
    if (field) _.validateFormField(field, same ? '' : MISMATCH);
    return same;
  }

  valid(): boolean {
    return this.checkNew() && this.checkRepeat();
  }
}
