import { ErrorBoundary } from './ErrorBoundary';
import { InventoryContent } from './InventoryContent';

/** The route element of "/inventory". */
export default function Inventory() {
  return (
    <ErrorBoundary>
      <InventoryContent />
    </ErrorBoundary>
  );
}
