/*
 * Exercises the return of focus in two layers: the store alone, with frames stepped by hand and
 * fake targets, then the hook and heading drawn in a DOM with real animation frames. The usual
 * path is a request, a report that the view was drawn, and a frame in which the key is looked up
 * among the attached controls. The tests vary the order of these calls and the moment a control
 * appears or goes, and check which control, if any, gets the focus.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createFocusReturn, FocusReturnHeading, FocusReturnProvider, useFocusReturnTarget, type FocusReturnFrames } from './focusReturn';

/** Frames that run only when the test says so. */
function manualFrames() {
  let next = 1;
  const queued = new Map<number, () => void>();
  const frames: FocusReturnFrames = {
    request(step) {
      queued.set(next, step);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
  };
  const runFrame = () => {
    // The queue is copied and emptied before the steps run, because a step that finds no opener
    // asks for another frame. Iterating the live map would visit that new entry too, and all the
    // waiting would collapse into one frame.
    const steps = [...queued.values()];
    queued.clear();
    for (const step of steps) step();
  };
  const runFrames = (count: number) => {
    for (let i = 0; i < count; i += 1) runFrame();
  };
  // The number of queued steps lets a test prove that the store has stopped asking for frames.
  return { frames, runFrame, runFrames, waiting: () => queued.size };
}

/**
 * Focus is the one method these tests need, hence the casts where a target is attached.
 */
const target = () => ({ focus: vi.fn() });

describe('createFocusReturn', () => {
  it('focuses the opener a frame after its view is drawn, not before', () => {
    const { frames, runFrame } = manualFrames();
    const store = createFocusReturn(frames);
    const opener = target();
    store.request({ from: 'tasks', view: 'home', key: 'home:task:t1' });
    // The view named in from is still on screen, so this draw neither schedules a frame nor drops
    // the request.
    store.viewDrawn('tasks');
    runFrame();
    expect(opener.focus).not.toHaveBeenCalled();
    store.attach('home:task:t1', opener as never);
    store.viewDrawn('home');
    expect(opener.focus).not.toHaveBeenCalled();
    runFrame();
    expect(opener.focus).toHaveBeenCalledTimes(1);
    // Done: a later draw of the same view moves nothing.
    store.viewDrawn('home');
    runFrame();
    expect(opener.focus).toHaveBeenCalledTimes(1);
  });

  // The first two changes clear the request, so the later draw of home finds nothing pending. The
  // third leaves one pending, but for a key that is not attached and has no fallback, so it runs
  // out without touching the old opener.
  it.each<[string, (store: ReturnType<typeof createFocusReturn>) => void]>([
    ['another view is drawn first', (store) => store.viewDrawn('learn')],
    ['another navigation cancels it', (store) => store.cancel()],
    ['a newer request replaces it', (store) => store.request({ from: 'tasks', view: 'home', key: 'home:task:t2' })],
  ])('moves nothing when %s', (_case, change) => {
    const { frames, runFrames } = manualFrames();
    const store = createFocusReturn(frames);
    const opener = target();
    store.attach('home:task:t1', opener as never);
    store.request({ from: 'tasks', view: 'home', key: 'home:task:t1' });
    change(store);
    store.viewDrawn('home');
    // More than the eleven frames a request can last: ten waits and the one that gives up.
    runFrames(20);
    expect(opener.focus).not.toHaveBeenCalled();
  });

  it('waits a few frames for an opener drawn late, then falls back to the heading, or stays put without one', () => {
    const { frames, runFrame, runFrames, waiting } = manualFrames();
    const store = createFocusReturn(frames);
    const late = target();
    const heading = target();
    store.attach('tasks:heading', heading as never);

    // Here the detail closes to the view it was opened over. The store compares with view before
    // from, so the draw counts as the return and not as a reason to wait.
    store.request({ from: 'tasks', view: 'tasks', key: 'tasks:task:t1', fallback: 'tasks:heading' });
    store.viewDrawn('tasks');
    // Three of the ten waits are used up; the control attached next is found by the fourth frame.
    runFrames(3);
    store.attach('tasks:task:t1', late as never);
    runFrame();
    expect(late.focus).toHaveBeenCalledTimes(1);
    expect(heading.focus).not.toHaveBeenCalled();

    store.request({ from: 'tasks', view: 'tasks', key: 'tasks:task:gone', fallback: 'tasks:heading' });
    store.viewDrawn('tasks');
    // The wait count starts again with each request, so ten frames pass and the eleventh goes to
    // the heading. The rest of the 30 find an empty queue.
    runFrames(30);
    expect(heading.focus).toHaveBeenCalledTimes(1);
    expect(waiting()).toBe(0);

    store.request({ from: 'tasks', view: 'home', key: 'home:task:gone' });
    store.viewDrawn('home');
    expect(() => runFrames(30)).not.toThrow();
    expect(waiting()).toBe(0);
    expect(late.focus).toHaveBeenCalledTimes(1);
  });

  it('hands a remembered opener over once, and drops it with any other navigation', () => {
    // Remembering a key needs no frames; the manual ones just fill the parameter.
    const store = createFocusReturn(manualFrames().frames);
    store.remember('home:pending-material:a1');
    expect(store.takeRemembered()).toBe('home:pending-material:a1');
    expect(store.takeRemembered()).toBeNull();
    store.remember('home:materials-link');
    store.cancel();
    expect(store.takeRemembered()).toBeNull();
  });

  it('forgets a control once it is gone, but not its successor under the same key', () => {
    const { frames, runFrames } = manualFrames();
    const store = createFocusReturn(frames);
    const first = target();
    const second = target();
    const detachFirst = store.attach('k', first as never);
    const detachSecond = store.attach('k', second as never);
    // The second control has already taken over the key, as when a new one is drawn before the old
    // one is removed. Detaching deletes the entry only if it still holds its own target, so this
    // late call must leave the second in place.
    detachFirst();
    store.request({ from: 'a', view: 'b', key: 'k' });
    store.viewDrawn('b');
    runFrames(1);
    expect(second.focus).toHaveBeenCalledTimes(1);
    detachSecond();
    store.request({ from: 'a', view: 'b', key: 'k' });
    store.viewDrawn('b');
    // With the key gone and no fallback, the request has to expire, so the counts stay as they
    // were.
    runFrames(30);
    expect(first.focus).not.toHaveBeenCalled();
    expect(second.focus).toHaveBeenCalledTimes(1);
  });
});

function Row({ id }: { id: string }) {
  const ref = useFocusReturnTarget(`row:${id}`);
  return (
    <Pressable ref={ref} accessibilityRole="button" accessibilityLabel={`行 ${id}`}>
      <Text>{`行 ${id}`}</Text>
    </Pressable>
  );
}

describe('useFocusReturnTarget', () => {
  // The store is created without frames and so uses requestAnimationFrame, which is why the
  // assertions wait. No navigation owner is drawn, so the test makes the owner's two calls itself,
  // request first, since a draw with nothing pending is ignored.
  it('registers a drawn control with the store, which focuses it after a real frame', async () => {
    const store = createFocusReturn();
    render(
      <FocusReturnProvider store={store}>
        <FocusReturnHeading title="待办" focusKey="heading" />
        <Row id="1" />
      </FocusReturnProvider>,
    );
    store.request({ from: 'detail', view: 'list', key: 'row:1', fallback: 'heading' });
    store.viewDrawn('list');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '行 1' })));
    // No row 2 was drawn, so the focus reaches the heading after the ten waiting frames.
    store.request({ from: 'detail', view: 'list', key: 'row:2', fallback: 'heading' });
    store.viewDrawn('list');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '待办' })));
  });

  it('lets go of a control once it is no longer drawn', async () => {
    const store = createFocusReturn();
    // Rows are keyed by id, so leaving out 1 unmounts that row and runs its ref's removal, instead
    // of reusing it under another label.
    const list = (rows: string[]) => (
      <FocusReturnProvider store={store}>
        <FocusReturnHeading title="待办" focusKey="heading" />
        {rows.map((id) => (
          <Row key={id} id={id} />
        ))}
      </FocusReturnProvider>
    );
    const view = render(list(['1', '2']));
    view.rerender(list(['2']));
    store.request({ from: 'detail', view: 'list', key: 'row:1', fallback: 'heading' });
    store.viewDrawn('list');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '待办' })));
  });

  it('draws without a provider and registers nothing', () => {
    // The context defaults to null, so the hook returns no ref at all and the row must still draw.
    render(<Row id="1" />);
    expect(screen.getByRole('button', { name: '行 1' })).toBeTruthy();
  });
});
