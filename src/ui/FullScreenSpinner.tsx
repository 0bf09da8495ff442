import { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';

/** The spinner as a dimmed layer over the whole window. */
export function FullScreenSpinner(props: Omit<LoadingSpinnerProps, 'fullScreen'>) {
  return <LoadingSpinner {...props} fullScreen />;
}
