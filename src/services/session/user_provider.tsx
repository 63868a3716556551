import { createContext, useContext, type ReactNode } from 'react';
import { useNotifierVersion } from '../home/home_summary_provider';
import type { UserNotifier } from './user_notifier';

const UserContext = createContext<UserNotifier | null>(null);

/** Exposes the registry's user notifier to the tree below. */
export function UserProvider(props: { notifier: UserNotifier; children?: ReactNode }): ReactNode {
  return <UserContext.Provider value={props.notifier}>{props.children}</UserContext.Provider>;
}

/** The nearest user notifier; the caller re-renders when it notifies. */
export function useUserNotifier(): UserNotifier {
  const notifier = useContext(UserContext);
  if (!notifier) throw new Error('No UserProvider above this component');
  useNotifierVersion(notifier);
  return notifier;
}
