import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { freshTestApp } from '../../test/testApp';
import { AppDialog, CLOSE_LABEL, dialogSideMargin, type DialogTitle } from './AppDialog';

/** A rendered element, as the queries give it. */
type Node = ReturnType<typeof screen.getByRole>;

beforeEach(() => {
  freshTestApp();
});

function renderDialog(size: { width: number; height: number }) {
  return renderWithProviders(
    <AppDialog header={<Text>Title</Text>} actions={<Text>Buttons</Text>}>
      <Text>Body</Text>
    </AppDialog>,
    size,
  );
}

/** What the scrolling content measures: its own box, then what it holds. */
function measure(viewport: number, content: number) {
  const scroller = screen.getByTestId('app-dialog-content');
  fireEvent(scroller, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: viewport } },
  });
  fireEvent(scroller, 'contentSizeChange', 200, content);
  return scroller;
}

describe('AppDialog', () => {
  it.each([
    [
      { width: 375, height: 812 },
      { maxWidth: 295, maxHeight: 764 },
    ],
    [
      { width: 360, height: 640 },
      { maxWidth: 280, maxHeight: 592 },
    ],
    [
      { width: 1280, height: 400 },
      { maxWidth: 560, maxHeight: 352 },
    ],
  ])('in a %o window is at most %o, a margin all round', (size, limits) => {
    renderDialog(size);
    expect(screen.getByTestId('app-dialog-frame')).toHaveStyle(limits);
  });

  it('scrolls only the content: the header and the actions sit outside the scrolling part', () => {
    renderDialog({ width: 360, height: 640 });
    const scroller = screen.getByTestId('app-dialog-content');

    expect(within(scroller).getByText('Body')).toBeOnTheScreen();
    expect(within(scroller).queryByText('Title')).toBeNull();
    expect(within(scroller).queryByText('Buttons')).toBeNull();
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Buttons')).toBeOnTheScreen();
  });

  it.each([
    ['content that fits', 300, 120, undefined],
    ['content taller than its box', 300, 900, 0],
  ])('makes %s a tab stop only when it scrolls', (_name, viewport, content, tabIndex) => {
    renderDialog({ width: 360, height: 640 });
    expect(measure(viewport, content).props.tabIndex).toBe(tabIndex);
  });

  it.each([
    [1280, 40],
    [320, 40],
    [240, 20],
    [180, 5],
    [160, 0],
    [120, 0],
  ])('keeps %p px windows %p px from the frame at the sides', (width, margin) => {
    expect(dialogSideMargin(width)).toBeCloseTo(margin, 9);
  });

  it.each([
    ['fit in half of it', 150, 140, false],
    ['would take more than half of it', 160, 140, true],
  ])(
    'scrolls the title and the actions with the content when they %s',
    (_case, top, actions, together) => {
      // 640 high: the frame takes at most 592.
      renderDialog({ width: 360, height: 640 });
      const layout = (testID: string, height: number) =>
        fireEvent(screen.getByTestId(testID), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 280, height } },
        });
      layout('app-dialog-top', top);
      layout('app-dialog-actions', actions);
      const scroller = screen.getByTestId('app-dialog-content');
      expect(within(scroller).queryByText('Title') !== null).toBe(together);
      expect(within(scroller).queryByText('Buttons') !== null).toBe(together);
      expect(screen.getByText('Title')).toBeOnTheScreen();
      expect(screen.getByText('Body')).toBeOnTheScreen();
    },
  );

  describe('title row', () => {
    function renderTitled(title: Omit<DialogTitle, 'onClose'>, width = 330) {
      const onClose = jest.fn();
      renderWithProviders(
        <AppDialog title={{ ...title, onClose }} screenWide>
          <Text>Body</Text>
        </AppDialog>,
        { width, height: 640 },
      );
      return onClose;
    }

    it('names the dialog with a heading above the scrolling content, and the icon closes', () => {
      const onClose = renderTitled({ text: 'Are You Sure?', placement: 'centred' });
      const heading = screen.getByRole('heading', { name: 'Are You Sure?' });
      expect(within(screen.getByTestId('app-dialog-content')).queryByRole('heading')).toBeNull();
      expect(heading).toHaveStyle({ marginLeft: (24 * 330) / 375 });
      fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it.each<[DialogTitle['placement'], number, boolean]>([
      // Two equal spaces either side of the title, then the icon.
      ['centred', 4, false],
      // The title takes the row up to the icon.
      ['start', 2, true],
    ])('placed %s, the row holds %i parts', (placement, parts, titleGrows) => {
      renderTitled({ text: 'Face ID enabled successfully', placement, lines: 3 });
      const heading = screen.getByRole('heading', { name: 'Face ID enabled successfully' });
      expect(heading.parent?.parent?.children).toHaveLength(parts);
      expect(heading.props.numberOfLines).toBe(3);
      if (titleGrows) expect(heading).toHaveStyle({ flex: 1 });
      else expect(heading).not.toHaveStyle({ flex: 1 });
    });

    it.each<[DialogTitle['placement'], string]>([
      ['centred', 'center'],
      ['start', 'left'],
    ])(
      'in a window narrower than the smallest phone puts the icon above a %s title across the row',
      (placement, align) => {
        const onClose = renderTitled({ text: 'Biometric enabled successfully', placement }, 180);
        const heading = screen.getByRole('heading', { name: 'Biometric enabled successfully' });
        const close = screen.getByRole('button', { name: CLOSE_LABEL });
        // The title no longer shares its line: it comes after the icon, in a block that is no row.
        let block = heading.parent;
        while (block && typeof block.type !== 'string') block = block.parent;
        expect(block).not.toHaveStyle({ flexDirection: 'row' });
        const order = block?.findAll((node: Node) => typeof node.type === 'string') ?? [];
        expect(order.indexOf(close)).toBeGreaterThanOrEqual(0);
        expect(order.indexOf(close)).toBeLessThan(order.indexOf(heading));
        expect(heading).not.toHaveStyle({ marginLeft: expect.any(Number) });
        expect(heading).not.toHaveStyle({ flex: 1 });
        if (align === 'center') expect(heading).toHaveStyle({ textAlign: 'center' });
        else expect(heading).not.toHaveStyle({ textAlign: 'center' });
        fireEvent.press(close);
        expect(onClose).toHaveBeenCalledTimes(1);
      },
    );

    it('a screen-wide dialog sits in a box as wide as the screen, 20 width units each side', () => {
      renderTitled({ text: 'Are You Sure?', placement: 'centred' }, 300);
      let box = screen.getByTestId('app-dialog-frame').parent;
      while (box && typeof box.type !== 'string') box = box.parent;
      expect(box).toHaveStyle({ width: 300, paddingHorizontal: (20 * 300) / 375 });
    });
  });
});
