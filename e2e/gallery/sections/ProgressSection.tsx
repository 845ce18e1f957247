/*
 * Shows the progress indicator with a fixed message; it holds no state and never finishes.
 */
import { CustomProgressIndicator } from '../../../src/ui/look/CustomProgressIndicator';
import { Demo } from '../parts';

export function ProgressSection() {
  return (
    <Demo label="CustomProgressIndicator">
      <CustomProgressIndicator message="Fetching your proposals, please wait..." />
    </Demo>
  );
}
