import { useEffect, useReducer } from 'react';
import {
  getProfileFrameConfig,
  loadProfileFramesConfig,
  subscribeProfileFramesConfig,
  type ResolvedFrameProfile,
} from './profileFrames';

/** The frame profile of an address, redrawn once the service's profiles arrive. */
export function useProfileFrameConfig(address: string | null | undefined): ResolvedFrameProfile {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = subscribeProfileFramesConfig(redraw);
    void loadProfileFramesConfig();
    return unsubscribe;
  }, []);
  return getProfileFrameConfig(address);
}
