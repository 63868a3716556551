/*
 * Wraps a page in a provider that creates an AuthBloc from three services looked up in the
 * registry. The lookups run inside create, so the services must be registered by then; screens
 * below reach the bloc with useBloc(AuthBloc).
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { AuthManager } from '../../../services/session/user_auth_manager';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthGateway } from '../data/auth_gateway';

/** A page under an AuthBloc of its own, built over the registry's services. */
export function WithNewAuthBloc(props: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider
      type={AuthBloc}
      create={() => new AuthBloc(sl.get(AuthGateway), sl.get(AuthManager), sl.get(HomeSummaryNotifier))}
    >
      {props.children}
    </BlocProvider>
  );
}
