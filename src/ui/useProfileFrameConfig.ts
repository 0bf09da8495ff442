import { useEffect, useSyncExternalStore } from 'react';
import {
  getProfileFrameConfig,
  getProfileFramesVersion,
  loadProfileFramesConfig,
  subscribeProfileFramesConfig,
  type ResolvedFrameProfile,
} from './profileFrames';

/** The frame profile of an address, redrawn once the service's profiles arrive (even before this hook subscribed). */
export function useProfileFrameConfig(address: string | null | undefined): ResolvedFrameProfile {
  useSyncExternalStore(subscribeProfileFramesConfig, getProfileFramesVersion, getProfileFramesVersion);
  useEffect(() => {
    void loadProfileFramesConfig();
  }, []);
  return getProfileFrameConfig(address);
}
