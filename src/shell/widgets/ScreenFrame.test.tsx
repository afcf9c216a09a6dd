import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Text, TextInput } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { TestSafeArea } from '../../test/TestSafeArea';
import { SizeScalerProvider } from '../root/SizeScalerProvider';
import { AppButton } from './AppButton';
import { AppTextField } from './AppTextField';
import { BusyFlag } from './BusyFlag';
import { LOADING_LABEL } from './LoadingOverlay';
import {
  FreeSpaceView,
  KeyboardAnchor,
  ScreenFrame,
  type AnchorActions,
  type ScreenProportions,
} from './ScreenFrame';
import { TextController } from './TextController';
import { freshTestApp } from '../../test/testApp';

beforeEach(() => {
  freshTestApp();
});

function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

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
    ['with a raised flag', true, raised()],
  ])('%s, the overlay covering the frame is %p', (_case, covered, busy) => {
    renderFrame({ aboveLogo: 1, belowLogo: 1, belowHeading: 1, belowBody: 1 }, busy);
    expect(screen.queryByLabelText(LOADING_LABEL) !== null).toBe(covered);
  });
});

function raised(): BusyFlag {
  const flag = new BusyFlag();
  flag.hold();
  return flag;
}

describe('ScreenFrame with the on-screen keyboard', () => {
  const FRAME = { x: 0, y: 0, width: 375, height: 764 };

  function renderInWindow(minHeight?: number) {
    renderWithProviders(
      <TestSafeArea insets={{ top: 24, right: 0, bottom: 24, left: 0 }}>
        <SizeScalerProvider>
          <ScreenFrame
            proportions={{ aboveLogo: 1, belowLogo: 1, belowHeading: 1, belowBody: 1 }}
            sidePadding={20}
            minHeight={minHeight}
            logo={<Text>Logo</Text>}
            heading={<Text>Heading</Text>}
          >
            <Text>Body</Text>
          </ScreenFrame>
        </SizeScalerProvider>
      </TestSafeArea>,
    );
    fireEvent(screen.getByTestId('screen-frame'), 'layout', { nativeEvent: { layout: FRAME } });
  }

  // As Android's root view reports it: the height above the navigation bar.
  function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number): void {
    act(() =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: 0, width: 375, height },
      }),
    );
  }

  it.each<[string, number | undefined, number]>([
    ['as tall as the frame', undefined, FRAME.height],
    ['taller than the frame', 900, 900],
  ])(
    'ends the scroll view at the keyboard and keeps a column %s laid out as before',
    (_case, minHeight, columnHeight) => {
      setWindow(375, 812);
      renderInWindow(minHeight);
      const scroll = screen.getByTestId('screen-frame-scroll');
      expect(scroll).not.toHaveStyle({ marginBottom: 300 });
      expect(screen.getByTestId('screen-frame-column')).toHaveStyle(
        minHeight === undefined ? { flexGrow: 1 } : { minHeight },
      );

      keyboard('keyboardDidShow', 300);
      expect(scroll).toHaveStyle({ marginBottom: 300 });
      // The free spaces keep their share: the column now scrolls instead of shrinking.
      expect(screen.getByTestId('screen-frame-column')).toHaveStyle({ minHeight: columnHeight });

      keyboard('keyboardDidHide', 0);
      expect(scroll).not.toHaveStyle({ marginBottom: 300 });
    },
  );
});

describe("ScreenFrame and the keyboard's action key", () => {
  const PROPORTIONS = { aboveLogo: 1, belowLogo: 1, belowHeading: 1, belowBody: 1 };

  function FormScreen({
    fields,
    actions,
  }: {
    readonly fields: readonly string[];
    readonly actions: AnchorActions;
  }) {
    return (
      <ScreenFrame
        proportions={PROPORTIONS}
        sidePadding={20}
        logo={<Text>Logo</Text>}
        heading={<Text>Heading</Text>}
      >
        {fields.map((name) => (
          <AppTextField key={name} controller={new TextController()} placeholder={name} />
        ))}
        <KeyboardAnchor {...actions}>
          <AppButton label="Send" borderColor={0} onPress={() => undefined} />
        </KeyboardAnchor>
      </ScreenFrame>
    );
  }

  /** The fields that were asked to take the focus, in order. */
  function focusedByKey(focus: jest.SpyInstance): string[] {
    return focus.mock.contexts.map((input: TextInput) => String(input.props.placeholder));
  }

  function pressActionKey(name: string): void {
    const field = screen.getByLabelText(name);
    act(() => field.props.onSubmitEditing?.());
  }

  let focus: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(TextInput.prototype, 'focus');
  });
  afterEach(() => focus.mockRestore());

  it('moves from each field to the next, keeping the keyboard up', () => {
    renderWithProviders(
      <FormScreen fields={['First', 'Second', 'Third']} actions={{ onlyAction: jest.fn() }} />,
    );
    for (const name of ['First', 'Second']) {
      expect(screen.getByLabelText(name)).toHaveProp('returnKeyType', 'next');
      expect(screen.getByLabelText(name)).toHaveProp('submitBehavior', 'submit');
    }
    pressActionKey('First');
    pressActionKey('Second');
    expect(focusedByKey(focus)).toEqual(['Second', 'Third']);
  });

  it.each<[string, boolean, string]>([
    ['runs the only action', true, 'go'],
    // Which of several actions was meant is not the keyboard's to guess.
    ['only closes the keyboard beside several actions', false, 'done'],
  ])('from the last field %s', (_case, onlyOne, returnKeyType) => {
    const action = jest.fn();
    const actions: AnchorActions = onlyOne ? { onlyAction: action } : { severalActions: true };
    renderWithProviders(<FormScreen fields={['First', 'Last']} actions={actions} />);
    const last = screen.getByLabelText('Last');
    expect(last).toHaveProp('returnKeyType', returnKeyType);
    expect(last).toHaveProp('submitBehavior', 'blurAndSubmit');
    pressActionKey('Last');
    expect(action).toHaveBeenCalledTimes(onlyOne ? 1 : 0);
    expect(focusedByKey(focus)).toEqual([]);
  });

  it('runs the action the screen gives last, and treats a field that went as gone', () => {
    const before = jest.fn();
    const after = jest.fn();
    const view = renderWithProviders(
      <FormScreen fields={['First', 'Last']} actions={{ onlyAction: before }} />,
    );
    view.rerender(<FormScreen fields={['First']} actions={{ onlyAction: after }} />);
    expect(screen.getByLabelText('First')).toHaveProp('returnKeyType', 'go');
    pressActionKey('First');
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
