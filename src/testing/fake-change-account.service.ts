import { Observable, Subject } from 'rxjs';

import type { ChangeAccountService } from '../app/settings/change-account.service';
import type { ThirdPartyLoginResult } from '../app/shell/signup/third-party-login-result';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** Records each conversion; the test answers the latest one through `answer`. */
export class FakeChangeAccountService
  implements
    Pick<ChangeAccountService, 'convertGuestToGoogle' | 'convertGuestToApple'>,
    Fake<ChangeAccountService, 'convertGuestToGoogle' | 'convertGuestToApple'>
{
  readonly calls: ('google' | 'apple')[] = [];
  answer = new Subject<ThirdPartyLoginResult>();

  convertGuestToGoogle(): Observable<ThirdPartyLoginResult> {
    return this.call('google');
  }

  convertGuestToApple(): Observable<ThirdPartyLoginResult> {
    return this.call('apple');
  }

  asService(): ChangeAccountService {
    return castFake<ChangeAccountService>(this);
  }

  private call(provider: 'google' | 'apple'): Observable<ThirdPartyLoginResult> {
    this.calls.push(provider);
    this.answer = new Subject<ThirdPartyLoginResult>();
    return this.answer;
  }
}
