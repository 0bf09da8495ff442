import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { listenForGateEvent, SYSTEM_GATE_EVENT } from '../../core/api/request';

/** A notice as the service sends it; every field is optional. */
export interface SystemNotice {
  type?: string;
  title?: string;
  message?: string;
  store?: string;
  ends_at_ts?: number;
  extra_links?: {
    facebook?: string;
    instagram?: string;
    telegram?: string;
    social_telegram?: string;
  };
  [field: string]: unknown;
}

export interface SystemGateValue {
  gateStatus: SystemNotice | null;
}

const SystemGateContext = createContext<SystemGateValue>({ gateStatus: null });

/** Maintenance and forced updates have no way past them. */
export function isBlockingNotice(notice: SystemNotice | null | undefined): boolean {
  return notice?.type === 'maintenance' || notice?.type === 'force_update';
}

/** Keeps the latest notice raised by the request function for the app's whole run. */
export function SystemGateProvider({ children }: { children: ReactNode }) {
  const [gateStatus, setGateStatus] = useState<SystemNotice | null>(null);

  useEffect(() => {
    const onNotice = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'object' && detail !== null) setGateStatus(detail as SystemNotice);
    };
    return listenForGateEvent(SYSTEM_GATE_EVENT, onNotice);
  }, []);

  const value = useMemo(() => ({ gateStatus }), [gateStatus]);
  return <SystemGateContext.Provider value={value}>{children}</SystemGateContext.Provider>;
}

export function useSystemGate(): SystemGateValue {
  return useContext(SystemGateContext);
}
