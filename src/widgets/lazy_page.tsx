import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useL10n } from '../core/l10n/app_localizations';
import { recoveryText } from '../core/l10n/recovery_texts';
import { logger } from '../util/logger';
import { CustomOutlinedButton } from './buttons/custom_outlined_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from './display/custom_progress_indicator';

type PropsOf<C> = C extends (...args: infer A) => unknown
  ? A extends [infer P, ...unknown[]]
    ? P
    : object
  : object;

/** Failures of a page's download, told apart from errors the page itself throws. */
const loadFailures = new WeakSet<object>();

/** Catches a failed download of the page's code, so the page offers a retry instead of going blank. */
class LoadFailureBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (typeof error === 'object' && error !== null && loadFailures.has(error))
      logger.warn('Page code could not be loaded:', error instanceof Error ? error.message : error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Not a download failure: let the boundaries above handle it.
    if (typeof error !== 'object' || !loadFailures.has(error)) throw error;
    return <LoadFailure onRetry={this.props.onRetry} />;
  }
}

function LoadFailure(props: { onRetry: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '48px 24px', textAlign: 'center', boxSizing: 'border-box' }}>
      <p role="alert" style={{ margin: 0 }}>
        {recoveryText('codeNotLoaded')}
      </p>
      <CustomOutlinedButton text={l10n.tryAgain} onTap={props.onRetry} />
    </div>
  );
}

/**
 * A page whose code is loaded when it is first shown, with a spinner meanwhile.
 * React keeps a failed lazy load for good, so a retry makes a fresh one.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  /** Shown while the code loads; a part of a page gives one of its own size, so nothing below it moves. */
  placeholder?: ReactNode,
): (props: PropsOf<M[K]> & object) => ReactNode {
  type P = PropsOf<M[K]> & object;
  const make = () =>
    lazy(async () => {
      try {
        return { default: (await load())[name] as unknown as ComponentType<P> };
      } catch (e) {
        const error = typeof e === 'object' && e !== null ? e : new Error(String(e));
        loadFailures.add(error);
        throw error;
      }
    });
  let Page = make();
  return function LazyPage(props: P): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const Loaded = Page;
    return (
      <LoadFailureBoundary
        key={attempt}
        onRetry={() => {
          Page = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense
          fallback={
            placeholder ?? (
              <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 48 }}>
                <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
              </div>
            )
          }
        >
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}
