/*
 * Renders the zoom screen with a picture address as its route parameter and checks the sizes it
 * hands down and what remains after a load error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '@/test/render';

import { ImageZoomScreen } from '@/student/ImageZoomScreen';

const ADDRESS = 'http://files.test/assignment/task-01.jpg';
const show = (imgUrl: string = ADDRESS) => renderScreen(ImageZoomScreen, { name: 'ImageZoom', params: { imgUrl } });

describe('the picture viewer on the phone', () => {
  it('shows the picture at the screen width by 0.8 of its height inside a window-sized frame', async () => {
    // Read from the same window the screen measures, so no fixed size is assumed.
    const { width, height } = Dimensions.get('window');
    await show();
    const picture = screen.getByLabelText('Assignment picture');
    // The rendered picture holds its source as a list, even for one address.
    expect(picture.props.source).toEqual([{ uri: ADDRESS }]);
    expect(screen.getByLabelText('Assignment picture')).toHaveStyle({ width, height: height * 0.8 });
    expect(screen.getByLabelText('Zoomable picture')).toHaveStyle({ width, height });
  });

  it('leaves the area empty when the picture fails to load', async () => {
    await show();
    // Afterwards the picture must be gone while the frame around it stays.
    await fireEvent(screen.getByLabelText('Assignment picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByLabelText('Assignment picture')).toBeNull();
    expect(screen.getByLabelText('Zoomable picture')).toBeOnTheScreen();
  });
});
