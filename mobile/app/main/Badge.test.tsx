/*
 * Checks that zero and negative counts render nothing, while positive ones show in full, with 120
 * not shortened.
 */
import { render, screen } from '@testing-library/react-native';
import { Badge } from './Badge';

test.each<[number, string | null]>([
  [0, null],
  [-1, null],
  [3, '3'],
  [120, '120'],
])('a due count of %p shows %p', (count, shown) => {
  render(<Badge count={count} testID="badge" />);
  if (shown === null) expect(screen.queryByTestId('badge')).toBeNull();
  else expect(screen.getByTestId('badge')).toHaveTextContent(shown);
});
