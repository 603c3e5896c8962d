/*
 * Renders the small input widgets into a DOM and checks both what they show and what they report
 * through their callbacks, which are mostly vi.fn spies. Every render goes through one theme
 * wrapper, and the global state is reset before each test. Time is held by the test itself: a save
 * stays pending until its promise is resolved by hand, and the bounce runs on a fake clock. The
 * validator and the text formatter are also called directly, without a render.
 */
import SaveIcon from '@mui/icons-material/Save';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../../core/bloc/observable';
import { FakeShare, shareService } from '../../core/platform/share';
import { Globals, resetGlobalsForTests } from '../../services/globals';
import { AppTheme } from '../styles/app_theme';
import { BOUNCE_MS, Bouncing, RELEASE_DELAY_MS } from './bouncing';
import { CHIP_BLUE, ChipsFilter, type ChipsFilterProps } from './chips_filter';
import { CustomCircularButton, CustomCircularFAB } from './custom_circular_button';
import { ButtonWidget, HorizontalSpacerWidget, ListBorderWidget, SpacerWidget } from './small_views';
import {
  FIELD_REQUIRED,
  TextFieldWidget,
  UpperCaseTextFormatter,
  validateRequired,
} from './text_field_widget';

/**
 * The widgets get the same theme object the assertions read, so an expected colour can be taken
 * from AppTheme.lightTheme. Its palette.scheme is not part of MUI's default theme, so a widget
 * that reads it would find nothing without this provider.
 */
function inTheme(node: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);
}

// Declared outside the describe blocks, so it runs before the tests of all of them, and ahead of
// the Bouncing block's own beforeEach.
beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
});

describe('ChipsFilter', () => {
  const filters = ['All', 'Social', 'News'];
  // The given props are spread last and so win over the defaults. A test that passed its own
  // onSelected would therefore have to check that one, since the returned spy would no longer be
  // wired to the chips.
  function renderChips(props: Partial<ChipsFilterProps> = {}) {
    const onSelected = vi.fn();
    inTheme(
      <ChipsFilter
        filters={filters}
        selectedIndex={-1}
        onSelected={onSelected}
        showCheckIcon={false}
        allowDeselect={false}
        {...props}
      />,
    );
    // Reads aria-selected from the page at the moment of the call, so the same function serves
    // before and after a tap. With chip 1 selected it gives ['Social'], and a chip that is not
    // drawn makes getByTestId throw.
    const selected = () =>
      filters.filter((_, i) => screen.getByTestId(`chip-${i}`).getAttribute('aria-selected') === 'true');
    return { onSelected, selected };
  }

  // Three chips have the indexes 0 to 2, so -1 and 3 lie just outside on either side, and both
  // must mean no selection rather than an error.
  it.each([
    { selectedIndex: -1, selected: [] },
    { selectedIndex: 3, selected: [] },
    { selectedIndex: 1, selected: ['Social'] },
  ])(
    'selectedIndex $selectedIndex starts with $selected selected, calling nothing',
    ({ selectedIndex, selected }) => {
      const chips = renderChips({ selectedIndex });
      expect(chips.selected()).toEqual(selected);
      expect(chips.onSelected).not.toHaveBeenCalled();
    },
  );

  it('with 0 and the check icon, the first chip is filled and checked', () => {
    renderChips({ selectedIndex: 0, showCheckIcon: true });
    expect(screen.getByTestId('chip-0')).toHaveStyle({ backgroundColor: CHIP_BLUE });
    // The check icon is asked for on the whole row, but exactly one may be drawn: the selected
    // chip's.
    expect(screen.getAllByTestId('chip-check')).toHaveLength(1);
  });

  it('a tap on the selected chip does nothing without allowDeselect, and clears it with', () => {
    const locked = renderChips({ selectedIndex: 0 });
    fireEvent.click(screen.getByTestId('chip-0'));
    expect(locked.onSelected).not.toHaveBeenCalled();
    expect(locked.selected()).toEqual(['All']);
  });

  it('allowDeselect: a tap on the selected chip calls onSelected("") and clears the selection', () => {
    const chips = renderChips({ selectedIndex: 0, allowDeselect: true });
    fireEvent.click(screen.getByTestId('chip-0'));
    expect(chips.onSelected).toHaveBeenCalledWith('');
    // The selectedIndex prop is still 0 here, as nothing renders the row again with another value.
    // The cleared selection is therefore state the widget keeps itself, with the prop only as its
    // start.
    expect(chips.selected()).toEqual([]);
  });

  it('a tap on another chip calls onSelected with its text', () => {
    const chips = renderChips({ selectedIndex: 0 });
    fireEvent.click(screen.getByTestId('chip-2'));
    expect(chips.onSelected).toHaveBeenCalledWith('News');
    expect(chips.selected()).toEqual(['News']);
  });
});

describe('TextFieldWidget', () => {
  // Only null and the empty text fail. A single space passes, so the validator does not trim.
  it.each([
    ['', FIELD_REQUIRED],
    [null, FIELD_REQUIRED],
    ['a', undefined],
    [' ', undefined],
  ])('validation of %j', (text, message) => {
    expect(validateRequired(text)).toBe(message);
  });

  // Three spaces come out as an empty text, and an accented first letter is raised like a plain
  // one. The formatted text, not the typed one, must reach the controller, the input and onChanged
  // alike.
  it.each([
    { typed: 'apple', shown: 'Apple' },
    { typed: '   ', shown: '' },
    { typed: 'élan', shown: 'Élan' },
    { typed: 'Already', shown: 'Already' },
  ])('typing $typed shows $shown', ({ typed, shown }) => {
    const controller = new Notifier('');
    const onChanged = vi.fn();
    inTheme(<TextFieldWidget controller={controller} onChanged={onChanged} hintText="Name" />);
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: typed } });
    expect(controller.value).toBe(shown);
    expect(screen.getByPlaceholderText('Name')).toHaveValue(shown);
    expect(onChanged).toHaveBeenCalledWith(shown);
  });

  it('the formatter keeps the selection within the new text', () => {
    // The edit leaves the cursor at 2, but its two spaces are formatted to a text of length 0, so
    // both ends of the selection have to drop to 0.
    expect(
      UpperCaseTextFormatter.formatEditUpdate(
        { text: '', selection: { start: 0, end: 0 } },
        { text: '  ', selection: { start: 2, end: 2 } },
      ),
    ).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('shows "Field is required" when the form validates an empty field', () => {
    // Nothing is typed or blurred: showValidation on an empty controller is enough to draw the
    // message at the first render.
    inTheme(<TextFieldWidget controller={new Notifier('')} showValidation />);
    expect(screen.getByText(FIELD_REQUIRED)).toBeInTheDocument();
  });

  it("the number keyboard keeps the field a text field (a number input takes no selection) and the owner's rule", () => {
    const controller = new Notifier('');
    inTheme(
      <TextFieldWidget
        controller={controller}
        hintText="Points"
        keyboardType="number"
        showValidation
        validate={(t) => (t === '0' ? 'Above 0, please' : undefined)}
      />,
    );
    const field = screen.getByPlaceholderText('Points');
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // "0" is not empty, so the required rule lets it through and the message can only come from
    // the owner's validate.
    fireEvent.change(field, { target: { value: '0' } });
    expect(screen.getByText('Above 0, please')).toBeInTheDocument();
  });
});

/** An owner that marks itself busy while its save runs. */
function SaveForm({ onPressed }: { onPressed: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <CustomCircularButton
      backgroundColor="#000"
      isBusy={busy}
      size={{ width: 120, height: 40 }}
      text="Save"
      textColor="#fff"
      onPressed={async () => {
        // Busy is set before the await, so the button is redrawn as busy while the save is
        // pending, and is cleared only once the save has resolved.
        setBusy(true);
        await onPressed();
        setBusy(false);
      }}
    />
  );
}

describe('busy buttons', () => {
  const size = { width: 120, height: 40 };

  it('CustomCircularButton while busy shows only the spinner and ignores taps', () => {
    const onPressed = vi.fn();
    inTheme(
      <CustomCircularButton
        backgroundColor="#000"
        isBusy
        onPressed={onPressed}
        size={size}
        text="Save"
        textColor="#fff"
        iconData={SaveIcon}
      />,
    );
    expect(screen.getByTestId('button-spinner')).toBeInTheDocument();
    // queryByText gives null for a missing text where getByText would throw, which is what a check
    // for absence needs.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.click(screen.getByTestId('custom-circular-button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('CustomCircularButton sends a save once for a double tap while the save runs', async () => {
    // The promise's executor runs as soon as onPressed is called, so finish is assigned by the
    // first tap and must not be called before it. Each further call puts its own resolver there.
    let finish!: () => void;
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    inTheme(<SaveForm onPressed={onPressed} />);
    const button = screen.getByTestId('custom-circular-button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async act lets the owner's code after its await run and the button redraw before the
    // next check. Without it the following tap could still meet a busy button.
    await act(async () => finish());
    expect(screen.getByText('Save')).toBeInTheDocument();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('CustomCircularButton guards an owner that never marks itself busy, until its action settles', async () => {
    let finish!: () => void;
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // isBusy stays false throughout, so the second tap can only be stopped by the button itself,
    // which has to follow the promise its onPressed returned.
    inTheme(
      <CustomCircularButton
        backgroundColor="#000"
        isBusy={false}
        onPressed={onPressed}
        size={size}
        text="Export"
        textColor="#fff"
      />,
    );
    const button = screen.getByTestId('custom-circular-button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('CustomCircularFAB ignores taps while loading and follows its notifier', () => {
    const isLoading = new Notifier(true);
    const onPressed = vi.fn();
    inTheme(<CustomCircularFAB isLoading={isLoading} kind="SaveAndShare" onPressed={onPressed} />);
    fireEvent.click(screen.getByTestId('custom-circular-fab'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('circular-indicator')).toHaveStyle({ color: '#ffffff' });
    // The expected background is read from the theme the widget was rendered in, so a change of
    // the palette does not break the test.
    expect(screen.getByTestId('custom-circular-fab').dataset.background).toBe(
      AppTheme.lightTheme.palette.scheme.primary,
    );
    // The notifier is changed from outside any React event, so act is needed to have the button
    // redrawn before the tap that should now count.
    act(() => {
      isLoading.value = false;
    });
    fireEvent.click(screen.getByTestId('custom-circular-fab'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fab-share-icon')).toBeInTheDocument();
  });

  it('CustomCircularFAB of kind "downloadButton" shows a 35 download icon in the primary colour', () => {
    inTheme(<CustomCircularFAB isLoading={new Notifier(false)} kind="downloadButton" onPressed={() => {}} />);
    const icon = screen.getByTestId('fab-download-icon');
    expect(icon).toHaveStyle({ fontSize: '35px', color: AppTheme.lightTheme.palette.scheme.primary });
    // The colours are the reverse of the "SaveAndShare" kind: the primary colour is on the icon
    // and the background is white.
    expect(screen.getByTestId('custom-circular-fab').dataset.background).toBe('#ffffff');
  });
});

describe('Bouncing', () => {
  // The fake clock must be in place before the release, or its delay would be set on the real one.
  // The real clock comes back after each test, so later blocks are not left with a stopped one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shrinks while pressed and starts growing back 180 ms after the release', () => {
    const onClick = vi.fn();
    inTheme(
      <Bouncing>
        <button type="button" onClick={onClick}>
          Save
        </button>
      </Bouncing>,
    );
    const bouncing = screen.getByTestId('bouncing');
    fireEvent.pointerDown(bouncing);
    expect(bouncing).toHaveStyle({ transform: 'scale(0.8)', transition: `transform ${BOUNCE_MS}ms ease` });
    fireEvent.pointerUp(bouncing);
    // The click is sent while the release delay is still running: the wrapper must not hold back
    // or swallow its child's click.
    fireEvent.click(screen.getByText('Save'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, at 179 of 180, where the wrapper must still be pressed. The
    // next single millisecond completes the delay, which pins the exact limit.
    act(() => vi.advanceTimersByTime(RELEASE_DELAY_MS - 1));
    expect(bouncing.dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(bouncing).toHaveStyle({ transform: 'scale(1)' });
  });
});

describe('small views', () => {
  it('ButtonWidget shares its text with its subject', async () => {
    // The fake has to be installed before the tap, and it records each share instead of opening
    // the platform's dialog.
    const fake = shareService.use(new FakeShare()) as FakeShare;
    inTheme(<ButtonWidget shareSubject="Check this school" shareText="Lincoln High, 1 Main St" />);
    expect(screen.getByText('Share')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('share-button')));
    expect(fake.shared).toEqual([{ text: 'Lincoln High, 1 Main St', title: 'Check this school' }]);
  });

  it('ListBorderWidget shows the label, " :" and the value', () => {
    inTheme(<ListBorderWidget label="Principal" value={<span>Ms. Díaz</span>} />);
    // The label and the value are separate nodes, and toHaveTextContent compares their joined
    // text.
    expect(screen.getByTestId('list-border')).toHaveTextContent('Principal :Ms. Díaz');
  });

  it('spacers keep their distance', () => {
    inTheme(
      <>
        <SpacerWidget side={12} />
        <HorizontalSpacerWidget width={8} />
      </>,
    );
    expect(screen.getByTestId('spacer')).toHaveStyle({ width: '12px', height: '12px' });
    expect(screen.getByTestId('horizontal-spacer')).toHaveStyle({ width: '8px', height: '0px' });
  });
});
