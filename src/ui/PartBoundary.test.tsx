/*
 * Checks that a failing child takes itself off the screen and nothing else. Part throws on
 * request, while rendering or in an effect, and Screen places it in a boundary beside a text that
 * must survive. The tests read the remaining texts and, in the first test, the reports that reach
 * the owner and React's root.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { PartBoundary } from './PartBoundary';

function Part({ fails }: { fails: 'render' | 'effect' | false }) {
  if (fails === 'render') throw new Error('cannot draw');
  useEffect(() => {
    // By now the text below has been committed, so the boundary has to remove something already
    // drawn.
    if (fails === 'effect') throw new Error('cannot react');
  }, [fails]);
  return <Text>the part</Text>;
}

function Screen({
  fails,
  shown = true,
  onFail,
}: {
  fails: 'render' | 'effect' | false;
  shown?: boolean;
  onFail?: () => void;
}) {
  return (
    <View>
      <Text>the news site</Text>
      {shown ? (
        <PartBoundary onFail={onFail}>
          <Part fails={fails} />
        </PartBoundary>
      ) : null}
    </View>
  );
}

describe('PartBoundary', () => {
  it.each(['render', 'effect'] as const)('drops a part that fails to %s and keeps the rest', (fails) => {
    const failures: string[] = [];
    const caught: unknown[] = [];
    render(<Screen fails={fails} onFail={() => failures.push('failed')} />, {
      // Replaces React's default logging of caught errors and collects them, so the count below
      // proves one report per failure.
      onCaughtError: (error) => void caught.push(error),
    });
    expect(screen.getByText('the news site')).toBeTruthy();
    expect(screen.queryByText('the part')).toBeNull();
    expect(failures).toEqual(['failed']);
    expect(caught).toHaveLength(1);
  });

  it('shows a part hidden and shown again afresh', () => {
    const view = render(<Screen fails="render" />, { onCaughtError: () => {} });
    // Hiding unmounts the boundary and discards its failed state. Going straight to a working part
    // would keep that state and still draw nothing.
    view.rerender(<Screen fails={false} shown={false} />);
    view.rerender(<Screen fails={false} />);
    expect(screen.getByText('the part')).toBeTruthy();
  });

  it('keeps the rest when the owner fails to let go', () => {
    render(
      <Screen
        fails="render"
        onFail={() => {
          // This is thrown inside componentDidCatch. If it escaped, no boundary above would catch
          // it and React would unmount the whole tree, the news text included.
          throw new Error('owner failed');
        }}
      />,
      { onCaughtError: () => {} },
    );
    expect(screen.getByText('the news site')).toBeTruthy();
  });
});
