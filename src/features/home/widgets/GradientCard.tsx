// A rounded card on a diagonal two-colour gradient, as the home screen's GPA, credit point and
// bill cards.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export function GradientCard({
  colors: gradient,
  style,
  children,
}: {
  colors: readonly [string, string];
  style: object;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.smallCard, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  smallCard: { borderRadius: 10, padding: 10, marginTop: 10 },
});
