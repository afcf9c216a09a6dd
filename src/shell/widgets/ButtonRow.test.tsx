/*
 * Checks how the row divides its width by reading the layout styles, since no real layout is
 * computed in these tests. Buttons are found by role and label, and the helpers climb from there
 * to the share around a button and from the share to the row.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { FixedColors } from '../theme/AppPalette';
import { AppButton } from './AppButton';
import { ButtonRow } from './ButtonRow';
import { freshTestApp } from '../../test/testApp';

beforeEach(() => {
  freshTestApp();
});

type Node = ReturnType<typeof screen.getByRole>;

/** The nearest drawn box above the node. */
function boxAbove(node: Node | null): Node | null {
  // Host elements have a string type, while components have a function or object. The loop passes
  // over the components and gives null if it runs out of parents.
  let above = node?.parent ?? null;
  while (above && typeof above.type !== 'string') above = above.parent;
  return above;
}

/** The box that holds a button in the row. */
const shareOf = (label: string) => boxAbove(screen.getByRole('button', { name: label }));

describe('ButtonRow', () => {
  it.each<[string, number, object]>([
    // Equal shares side by side, never narrower than a label (the browser then wraps).
    ['a phone', 360, { flexGrow: 1, flexBasis: 0, minWidth: 'auto' }],
    // One above the other, each the row's whole width.
    ['a window narrower than the smallest phone', 180, { flexGrow: 1, flexBasis: '100%' }],
  ])('in %s gives each button its share', (_case, width, share) => {
    // The window's width decides the case: at 180 the row counts as narrow, and the later style
    // replaces the share's flexBasis of 0 with '100%'.
    renderWithProviders(
      <ButtonRow gap={20}>
        <AppButton label="No" onPress={() => {}} borderColor={FixedColors.transparent} />
        <AppButton label="Yes" onPress={() => {}} borderColor={FixedColors.transparent} />
      </ButtonRow>,
      { width, height: 640 },
    );
    expect(shareOf('No')).toHaveStyle(share);
    expect(shareOf('Yes')).toHaveStyle(share);
    expect(boxAbove(shareOf('No'))).toHaveStyle({ flexWrap: 'wrap', columnGap: 20, rowGap: 20 });
  });

  it('gives a lone button the whole row: an absent one takes no share', () => {
    renderWithProviders(
      <ButtonRow gap={10}>
        {null}
        <AppButton label="Update Now" onPress={() => {}} borderColor={FixedColors.transparent} />
      </ButtonRow>,
    );
    const row = boxAbove(shareOf('Update Now'));
    // Only host nodes are counted, because a View component and the element it renders can carry
    // the same style and would count twice. A flexBasis of 0 marks a share in a window that is not
    // narrow.
    const shares = row?.findAll(
      (node: Node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexBasis === 0,
    );
    // Had the null child been given a wrapper, it would turn up here as a second share.
    expect(shares).toEqual([shareOf('Update Now')]);
  });
});
