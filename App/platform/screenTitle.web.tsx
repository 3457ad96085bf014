import { HeaderTitle } from '@react-navigation/elements';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useRef, type ComponentProps, type ComponentType, type Ref } from 'react';

import { useArrivalTarget } from '@/platform/accessibility';

type TitleProps = ComponentProps<typeof HeaderTitle>;

// The kit's title hands its props, a ref among them, to the text it draws.
const KitTitle = HeaderTitle as ComponentType<TitleProps & { ref: Ref<unknown> }>;

/** The kit's own title (a level-one heading), where focus goes when its screen is arrived at. */
function ScreenTitle(props: TitleProps) {
  const route = useContext(NavigationRouteContext);
  const ref = useRef(null);
  useArrivalTarget(route?.key, ref);
  return <KitTitle {...props} ref={ref} />;
}

export const screenTitle = (props: TitleProps) => <ScreenTitle {...props} />;
