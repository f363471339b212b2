/*
 * Renders the `id` it is given as text and loads nothing.
 */
import { View } from 'react-native';

import { T } from '../ui/T';

export interface SharedViewProps {
  id: string;
  onOpenApp: () => void;
}

export function SharedView({ id }: SharedViewProps) {
  return (
    <View>
      <T>{id}</T>
    </View>
  );
}
