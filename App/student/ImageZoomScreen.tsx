import { useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { CommonStyles } from '@/theme/commonStyles';

import { ZoomArea } from '@/student/ZoomArea';

/** One assignment picture, full page, to pinch (or wheel) to zoom and drag. */
export function ImageZoomScreen({ route }: RootScreenProps<'ImageZoom'>) {
  const imagUrl = route.params?.imgUrl ?? '';
  const { width, height } = useWindowDimensions();
  return (
    <View style={CommonStyles.container}>
      {/* A new address is a new picture: it starts unzoomed. */}
      <ZoomArea
        key={imagUrl}
        uri={imagUrl}
        frameWidth={width}
        frameHeight={height}
        pictureWidth={width}
        pictureHeight={height * 0.8}
      />
    </View>
  );
}
