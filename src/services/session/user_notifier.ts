/*
 * Holds the current user, or null for none, and notifies its listeners on every update, even with
 * the same record.
 */
import type { User } from '../../common/data/model/user';
import { ChangeNotifier } from '../../core/notifier';

/** The signed-in user's record for the screens. */
export class UserNotifier extends ChangeNotifier {
  constructor(private _user: User | null) {
    super();
  }

  get user(): User | null {
    return this._user;
  }

  updateUser(user: User | null): void {
    this._user = user;
    this.notifyListeners();
  }
}
