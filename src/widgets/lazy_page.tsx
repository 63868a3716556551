import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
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

/** A page whose code is loaded when it is first shown, with a spinner meanwhile. */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): (props: PropsOf<M[K]> & object) => ReactNode {
  type P = PropsOf<M[K]> & object;
  const Page = lazy(async () => ({ default: (await load())[name] as unknown as ComponentType<P> }));
  return function LazyPage(props: P): ReactNode {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 48 }}>
            <CustomProgressIndicator
              type={ProgressIndicatorType.circular}
              size={ProgressIndicatorSize.medium}
            />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}
