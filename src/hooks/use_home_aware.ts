import { useEffect, useRef, useState } from 'react';
import { HomeChangeEvent, HomeManager } from '../services/home/home_manager';
import { nextHostIdentity } from './home_aware_identity';

/**
 * Calls `onHomeSelected` with the home's id whenever another home is
 * selected, while the component is mounted. `screenName` is the screen's
 * name ("HomeScreen"), part of the listener key.
 */
export function useHomeAware(screenName: string, onHomeSelected: (homeId: number) => void): void {
  const [identity] = useState(nextHostIdentity);
  const callback = useRef(onHomeSelected);
  useEffect(() => {
    callback.current = onHomeSelected;
  });

  useEffect(() => {
    const key = `${screenName}_${identity}`;
    let mounted = true;
    HomeManager.addListener(key, (event, home) => {
      if (!mounted || event !== HomeChangeEvent.homeSelected || !home) return;
      callback.current(home.homeId);
    });
    return () => {
      mounted = false;
      HomeManager.removeListener(key);
    };
  }, [screenName, identity]);
}
