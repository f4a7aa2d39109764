/*
 * Renders an empty View, whatever props it is given.
 */
import { View } from 'react-native';

export type ServiceCategoryTilesProps = { onPick(type: string): void };

export function ServiceCategoryTiles(_props: ServiceCategoryTilesProps) {
  return <View />;
}
