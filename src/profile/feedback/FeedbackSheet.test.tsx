/*
 * Drives the feedback sheet inside a small host that owns its visibility, checking the ways to
 * close it and where focus lands. Focus moves in an animation frame, so the tests run on fake
 * timers and step one frame after a change before looking at the active element. The memory
 * platform stands in for the system back button, whose press() tells whether a listener took it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, Text, TextInput, type View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { FeedbackSheet } from './FeedbackSheet';

let memory: MemoryPlatform;
const onClose = vi.fn();

/** An opener button and the sheet, the way the staff shell holds them. */
function Host({ closes = true }: { closes?: boolean }) {
  const [visible, setVisible] = useState(false);
  const opener = useRef<ComponentRef<typeof View>>(null);
  return (
    <PlatformProvider platform={memory.platform}>
      <Pressable ref={opener} accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>反馈</Text>
      </Pressable>
      <FeedbackSheet
        visible={visible}
        returnFocusRef={opener}
        onClose={() => {
          onClose();
          // With closes = false the request is recorded but the sheet stays visible, like an owner
          // that refuses to close.
          if (closes) setVisible(false);
        }}
      >
        <TextInput accessibilityLabel="问题描述" />
      </FeedbackSheet>
    </PlatformProvider>
  );
}

/**
 * The void makes the callback return undefined, so act stays synchronous and the frame's effects
 * are applied on return.
 */
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
const title = () => screen.getByRole('heading', { name: '问题反馈' });

beforeEach(() => {
  // Must come before rendering, or the sheet would schedule its focus move on a real frame that
  // nextFrame cannot advance.
  vi.useFakeTimers();
  // A new platform per test keeps a back button listener from one test out of the next; Host reads
  // this variable when it renders.
  memory = createMemoryPlatform();
  onClose.mockClear();
});
afterEach(() => vi.useRealTimers());

function openSheet() {
  render(<Host />);
  fireEvent.click(screen.getByRole('button', { name: '反馈' }));
  // Runs the frame that moves focus, so tests start with the title focused.
  nextFrame();
}

describe('FeedbackSheet', () => {
  it('shows nothing and leaves the back button alone while closed', () => {
    render(<Host />);
    expect(screen.queryByRole('heading', { name: '问题反馈' })).toBeNull();
    expect(screen.queryByLabelText('问题描述')).toBeNull();
    // False means no listener handled the press: the sheet subscribes only while visible.
    expect(memory.backButton.press()).toBe(false);
  });

  it('opens with its title, note and content, and moves focus to the title', () => {
    openSheet();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('关闭后会保留本次输入。')).toBeTruthy();
    expect(screen.getByLabelText('问题描述')).toBeTruthy();
    expect(document.activeElement).toBe(title());
  });

  // The routes differ inside the sheet: the button calls onClose directly, the back button goes
  // through the platform listener, and Escape arrives by way of the Modal. All must end in a
  // single onClose call.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭问题反馈' }))],
    ['the system back button', () => act(() => void expect(memory.backButton.press()).toBe(true))],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes with %s and returns focus to the opener', (_case, close) => {
    openSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The return of focus is scheduled when `visible` turns false, so it needs one more frame.
    nextFrame();
    expect(screen.queryByRole('heading', { name: '问题反馈' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '反馈' }));
    // Closed, the sheet no longer takes the back button.
    expect(memory.backButton.press()).toBe(false);
  });

  it('stays open, with focus where it was, when its owner keeps it visible', () => {
    render(<Host closes={false} />);
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    nextFrame();
    fireEvent.click(screen.getByRole('button', { name: '关闭问题反馈' }));
    nextFrame();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Focus moves on a change of `visible`, not on a close request; the prop stayed true, so
    // nothing was scheduled.
    expect(document.activeElement).toBe(title());
  });
});
