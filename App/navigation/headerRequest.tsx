import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Between a header button, which the navigation draws, and the screen under that header:
 * the button asks, the screen answers with its own handler. Nothing goes through the route's
 * parameters, which are kept to plain values.
 */
interface Channel {
  ask: () => void;
  /** Makes `answer` the screen's answer; the function given back withdraws it. */
  answerWith: (answer: () => void) => () => void;
}

function openChannel(): Channel {
  let answer: (() => void) | null = null;
  // Asked before the screen was there to answer (its code still on its way): it answers once it is.
  let waiting = false;
  return {
    ask: () => {
      if (answer) answer();
      else waiting = true;
    },
    answerWith: (given) => {
      answer = given;
      if (waiting) {
        waiting = false;
        given();
      }
      return () => {
        if (answer === given) answer = null;
      };
    },
  };
}

const NOBODY: Channel = { ask: () => undefined, answerWith: () => () => undefined };

const HeaderRequestContext = createContext<Channel>(NOBODY);

/** Holds the channel for the screens of one stack and their headers. */
export function HeaderRequests({ children }: { children: ReactNode }) {
  const [channel] = useState(openChannel);
  return <HeaderRequestContext.Provider value={channel}>{children}</HeaderRequestContext.Provider>;
}

/** For the header button: asks the screen to run its handler. */
export function useHeaderRequest(): () => void {
  return useContext(HeaderRequestContext).ask;
}

/** For the screen: what it does when its header button asks, for as long as it is shown. */
export function useAnswerHeaderRequest(handler: () => void): void {
  const { answerWith } = useContext(HeaderRequestContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => answerWith(() => latest.current()), [answerWith]);
}
