// Form controls shared by the service pages: the big gradient button (PrimaryButton).
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import Ionicons from '@expo/vector-icons/Ionicons';
import { GradientFill } from './gradient_fill';
import { UiverseBarsLoader } from './auth/uiverse_loader';

/**
 * Offsets must rise from 0 to 1 and stay distinct, because GradientFill uses each offset as the
 * React key of its stop.
 */
const kPrimaryStops = [
  { offset: 0, color: '#F7544C' },
  { offset: 0.3, color: '#F0332C' },
  { offset: 0.62, color: '#E82E45' },
  { offset: 1, color: '#E2136E' },
] as const;

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  busy?: boolean;
}

/**
 * While busy, the press handler is removed and a loader replaces the icon and text, so a second
 * tap does nothing. A screen reader then hears "Login, please wait" for the label "Login". The
 * gradient comes before the content so that it lies underneath.
 */
export function PrimaryButton({ label, onPress, icon, busy = false }: PrimaryButtonProps): React.JSX.Element {
  return (
    <View style={styles.shadow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? `${label}, please wait` : label}
        accessibilityState={{ busy, disabled: busy }}
        onPress={busy ? undefined : onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.22)' }}
        style={styles.button}
      >
        <GradientFill stops={kPrimaryStops} radius={15} />
        {busy ? (
          <UiverseBarsLoader compact size={20} />
        ) : (
          <View style={styles.content}>
            {icon ? <Ionicons name={icon} size={17} color="#FFFFFF" style={styles.icon} /> : null}
            <AppText style={styles.label}>{label}</AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The shadow sits on an outer view because the button clips its overflow, which on iOS would cut
 * off its own shadow. The radius 15 appears in both styles and in the GradientFill call, so change
 * all three together. The fixed height keeps the button's size when the loader takes over.
 */
const styles = StyleSheet.create({
  shadow: {
    alignSelf: 'stretch',
    borderRadius: 15,
    shadowColor: '#F0332C',
    shadowOpacity: 0.3,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  // The ripple and the gradient stay inside the rounded shape.
  button: { height: 50, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { color: '#FFFFFF', fontSize: 14.5, fontWeight: '800', letterSpacing: 0.2 },
});
