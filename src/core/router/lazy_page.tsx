/*
 * Adapts a module loader and an export name to a component with its own Suspense boundary, so
 * waiting for the code does not suspend the tree around it.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../widgets/display/custom_progress_indicator';

/** A page whose code is loaded when it is first shown, with a spinner meanwhile. */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): (props: P) => ReactNode {
  // Made outside LazyPage, since a new lazy type on each render would remount the page and lose
  // its state.
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
  return function LazyPage(props: P): ReactNode {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 48 }}>
            <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}
