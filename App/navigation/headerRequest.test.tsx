/*
 * Renders a header and a screen side by side under one `HeaderRequests`, where neither gets the
 * other as a prop, and checks that a tap in the header reaches the screen's handler. The buttons
 * in `Stack` mount or unmount the screen and swap its handler, so the tests cover requests made
 * before, during and after its time on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HeaderRequests, useAnswerHeaderRequest, useHeaderRequest } from '@/navigation/headerRequest';

function Header() {
  const ask = useHeaderRequest();
  return (
    <Pressable accessibilityRole="button" onPress={ask}>
      <Text>Ask</Text>
    </Pressable>
  );
}

function Screen({ answer }: { answer: () => void }) {
  useAnswerHeaderRequest(answer);
  return <Text>Screen</Text>;
}

/** A header over a screen that comes (its code arrives) or goes when "Toggle" is tapped. */
function Stack({ answers, shown = false }: { answers: (() => void)[]; shown?: boolean }) {
  const [screenShown, setScreenShown] = useState(shown);
  // Picks the handler by index, so the screen gets a new one by a re-render, without mounting
  // again.
  const [which, setWhich] = useState(0);
  return (
    <HeaderRequests>
      <Header />
      <Pressable onPress={() => setScreenShown((now) => !now)}>
        <Text>Toggle</Text>
      </Pressable>
      <Pressable onPress={() => setWhich((now) => now + 1)}>
        <Text>New handler</Text>
      </Pressable>
      {screenShown ? <Screen answer={answers[which]} /> : null}
    </HeaderRequests>
  );
}

describe('a header request', () => {
  it('runs the handler of the screen shown, its latest one, once per tap', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<Stack answers={[first, second]} shown />);
    await fireEvent.press(screen.getByText('Ask'));
    // Both counts are compared together, so a tap that ran the wrong handler, or both, fails too.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByText('New handler'));
    await fireEvent.press(screen.getByText('Ask'));
    // The first handler stays at 1: once replaced, it gets no further request.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('made before the screen is there is answered once it is, and not again', async () => {
    const answer = jest.fn();
    await render(<Stack answers={[answer]} />);
    await fireEvent.press(screen.getByText('Ask'));
    // With no screen mounted the request has to wait, without being lost.
    expect(answer).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Toggle'));
    expect(answer).toHaveBeenCalledTimes(1);
    // Hides the screen and shows it again: the request was used up by the first showing, so the
    // new mount must not be given it again.
    await fireEvent.press(screen.getByText('Toggle'));
    await fireEvent.press(screen.getByText('Toggle'));
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('reaches no screen once it is gone', async () => {
    const answer = jest.fn();
    await render(<Stack answers={[answer]} shown />);
    await fireEvent.press(screen.getByText('Toggle'));
    // The handler passed in still exists, but its screen has unmounted, so the request must not
    // run it.
    await fireEvent.press(screen.getByText('Ask'));
    expect(answer).not.toHaveBeenCalled();
  });
});
