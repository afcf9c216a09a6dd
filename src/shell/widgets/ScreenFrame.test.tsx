import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { useFakePlatform } from '../../test/setupFakes';
import { BusyFlag } from './BusyFlag';
import { LOADING_LABEL } from './LoadingOverlay';
import { FreeSpaceView, ScreenFrame, type ScreenProportions } from './ScreenFrame';

beforeEach(() => {
  useFakePlatform();
});

/** The rendered tree as `toJSON` gives it. */
interface JsonElement {
  readonly type: string;
  readonly props: { readonly style?: unknown };
  readonly children: Node[] | null;
}
type Node = JsonElement | string;

function find(
  node: Node | Node[] | null,
  test: (n: JsonElement) => boolean,
): JsonElement | undefined {
  if (node === null || typeof node === 'string') return undefined;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = find(child, test);
      if (found) return found;
    }
    return undefined;
  }
  if (test(node)) return node;
  return find(node.children, test);
}

function textOf(node: Node): string | undefined {
  if (typeof node === 'string') return node;
  if (node.type === 'Text') return (node.children ?? []).map(textOf).join('');
  return undefined;
}

/** The column's parts in order: a text's content, or a free space's style, or "other". */
function columnParts(): unknown[] {
  const scroller = find(
    screen.toJSON() as JsonElement | JsonElement[] | null,
    (node) => node.type === 'RCTScrollView',
  );
  // The scroll view's content container holds the column.
  const container = scroller?.children?.[0];
  const column = typeof container === 'object' ? container?.children?.[0] : undefined;
  if (!column || typeof column === 'string') throw new Error('No column in the scroll view');
  return (column.children ?? []).map((child) => {
    const text = textOf(child);
    if (text !== undefined) return text;
    if (typeof child !== 'string' && (child.children ?? []).length === 0) return child.props.style;
    return 'other';
  });
}

function renderFrame(proportions: ScreenProportions, busy?: BusyFlag) {
  return renderWithProviders(
    <ScreenFrame
      proportions={proportions}
      sidePadding={20}
      logo={<Text>Logo</Text>}
      heading={<Text>Heading</Text>}
      bottomLink={<Text>Link</Text>}
      busy={busy}
    >
      <Text>Body</Text>
      <FreeSpaceView space={5} />
      <Text>More body</Text>
    </ScreenFrame>,
  );
}

describe('ScreenFrame', () => {
  it('lays out logo, heading, body, link and footer with the free spaces between them', () => {
    renderFrame({ aboveLogo: 2, belowLogo: 1, belowHeading: 0, belowBody: { share: 1, min: 24 } });
    const parts = columnParts();
    expect(parts.slice(0, 8)).toEqual([
      { flexGrow: 2 },
      'Logo',
      { flexGrow: 1 },
      // No space at all for a share of 0.
      'Heading',
      'Body',
      // A body's own free space shares the same height.
      { flexGrow: 5 },
      'More body',
      { flexGrow: 1, minHeight: 24 },
    ]);
    // Then the link, and the footer last.
    expect(parts.slice(8)).toEqual(['Link', 'other']);
  });

  it.each<[string, boolean, BusyFlag | undefined]>([
    ['without a flag', false, undefined],
    ['with a raised flag', true, new BusyFlag(true)],
  ])('%s, the overlay covering the frame is %p', (_case, covered, busy) => {
    renderFrame({ aboveLogo: 1, belowLogo: 1, belowHeading: 1, belowBody: 1 }, busy);
    expect(screen.queryByLabelText(LOADING_LABEL) !== null).toBe(covered);
  });
});
