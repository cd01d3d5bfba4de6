/*
 * Renders the title bar with its usual props and checks what it shows, what its presses call and
 * how it changes through its reference. Because the bar copies its title, colours and shown slots
 * into state once and skips redraws while that state is equal, the tests tell a rerender with new
 * props apart from a call on the reference. The interface language is module state shared by the
 * tests, and it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { headBarPt, setLan } from '../core/globals';
import { HeadBar } from './HeadBar';

const back = require('../imgs/new_icons/back.png');
const share = require('../imgs/new_icons/share.png');
const down = require('../imgs/new_icons/arrow_down.png');
const up = require('../imgs/new_icons/arrow_up.png');

/**
 * The given props are spread last, so a test can override the default icon, title or navigation.
 * The reference and the `goBack` mock are returned along with the render result, which lets a test
 * both drive the bar and see whether the default back action ran.
 */
function renderBar(props: React.ComponentProps<typeof HeadBar> = {}) {
  const ref = React.createRef<HeadBar>();
  const navigation = { goBack: jest.fn() };
  const view = render(<HeadBar ref={ref} navigation={navigation} leftIcon={back} title="详情" {...props} />);
  return { ref, navigation, ...view };
}

/**
 * The bar's style is an array of layers; flattening merges them so that later entries win, giving
 * the values that take effect.
 */
function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('headbar').props.style);
}

describe('HeadBar', () => {
  afterEach(() => setLan('CN'));

  it('names its picture-only buttons for screen readers in the interface language, also after a change', () => {
    const { ref, rerender } = renderBar({ rightIcon: share, rightLabel: '分享' });
    expect(screen.getByTestId('headbar-left').props.accessibilityLabel).toBe('返回');
    expect(screen.getByTestId('headbar-right').props.accessibilityLabel).toBe('分享');
    // The bar redraws only for its own state, but a new language comes with the screen's next draw.
    setLan('EN');
    // The state is unchanged here, so this redraw happens solely because the language differs from
    // the one last drawn. Without that check the left name would stay 返回.
    rerender(<HeadBar ref={ref} leftIcon={back} rightIcon={share} rightLabel="Share" />);
    expect(screen.getByTestId('headbar-left').props.accessibilityLabel).toBe('Back');
    expect(screen.getByTestId('headbar-right').props.accessibilityLabel).toBe('Share');
    // A button that shows its text is named by the text; one that shows nothing gets no name.
    rerender(<HeadBar ref={ref} leftIcon={back} leftText="Cancel" rightIcon={share} rightLabel="Share" />);
    // The rerender just before changes neither state nor language, so it draws nothing yet. Hiding
    // the right slot changes the state, and that redraw also brings in the "Cancel" text from the
    // waiting props.
    act(() => ref.current?.toggleIcons(['right'], false));
    expect(screen.getByTestId('headbar-left').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('headbar-right').props.accessibilityLabel).toBeUndefined();
    // Just the left slot counts: the hidden right slot loses its role along with its name, and the
    // centre never has one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // A left slot that shows nothing is no button at all.
    render(<HeadBar isLeftIconShow={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('goes one screen back from the left slot unless the screen handles it', () => {
    const plain = renderBar();
    fireEvent.press(screen.getByTestId('headbar-left'));
    expect(plain.navigation.goBack).toHaveBeenCalledTimes(1);
    plain.unmount();

    const leftClick = jest.fn();
    const handled = renderBar({ leftClick });
    fireEvent.press(screen.getByTestId('headbar-left'));
    expect(leftClick).toHaveBeenCalledTimes(1);
    expect(handled.navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps its title when the prop changes; setTitle changes it', () => {
    const { ref, rerender } = renderBar({ title: '旧标题' });
    // The new title reaches the props but not the state, which was filled in the constructor, so
    // the old one stays on screen.
    rerender(<HeadBar ref={ref} title="新标题" />);
    expect(screen.getByText('旧标题')).toBeOnTheScreen();
    act(() => ref.current?.setTitle('新标题'));
    expect(screen.getByText('新标题')).toBeOnTheScreen();
  });

  it('hides the right icon and the right text with toggleIcons', () => {
    const rightClick = jest.fn();
    const { ref } = renderBar({ rightIcon: share, rightText: '分享', rightClick });
    expect(screen.getByText('分享')).toBeOnTheScreen();
    // The right text follows the same flag as the right icon, so one call hides both, while the
    // left icon keeps its own flag.
    act(() => ref.current?.toggleIcons(['right'], false));
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.queryByTestId('headbar-right-icon')).toBeNull();
    expect(screen.getByTestId('headbar-left-icon')).toBeOnTheScreen();
    act(() => ref.current?.toggleIcons(['left', 'right'], true));
    expect(screen.getByText('分享')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('headbar-right'));
    expect(rightClick).toHaveBeenCalledTimes(1);
  });

  it('toggles the centre picture and tells the screen the new state', () => {
    const centerClick = jest.fn();
    renderBar({ centerIcon: down, centerIconClick: up, centerClick });
    expect(screen.getByTestId('headbar-center-icon').props.source).toBe(down);
    fireEvent.press(screen.getByTestId('headbar-center'));
    expect(screen.getByTestId('headbar-center-icon').props.source).toBe(up);
    fireEvent.press(screen.getByTestId('headbar-center'));
    expect(screen.getByTestId('headbar-center-icon').props.source).toBe(down);
    // The callback gets the state the press leads to, not the one before it: off to on reports
    // true, then on to off reports false.
    expect(centerClick.mock.calls).toEqual([[true], [false]]);
  });

  it('without a second picture it reports the same press every time', () => {
    const centerClick = jest.fn();
    renderBar({ centerIcon: down, centerClick });
    fireEvent.press(screen.getByTestId('headbar-center'));
    fireEvent.press(screen.getByTestId('headbar-center'));
    // The toggle is stored only when both centre pictures are given. Here it stays false, so each
    // press reports its opposite, true.
    expect(centerClick.mock.calls).toEqual([[true], [true]]);
  });

  it('draws a custom centre in place of the title', () => {
    const { Text } = require('react-native');
    renderBar({ renderCenter: <Text>搜索框</Text> });
    expect(screen.getByText('搜索框')).toBeOnTheScreen();
    expect(screen.queryByText('详情')).toBeNull();
  });

  it('is as high as the bar plus the inset, and changes colour and opacity on request', () => {
    // Zero has to survive the defaulting: `??` replaces only null and undefined, whereas `||`
    // would turn a fully transparent bar opaque.
    const { ref } = renderBar({ opacity: 0 });
    expect(barStyle()).toMatchObject({ height: 48 + headBarPt, paddingTop: headBarPt, opacity: 0, backgroundColor: '#ffffff' });
    // Both changes go through `setState`, which merges, so neither setter undoes the other's
    // field.
    act(() => {
      ref.current?.setOpacity(0.5);
      ref.current?.setBgColor('#0093E5');
    });
    expect(barStyle()).toMatchObject({ opacity: 0.5, backgroundColor: '#0093E5', borderBottomColor: '#f2f2f2' });
  });
});
