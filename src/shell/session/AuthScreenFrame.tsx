import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StatusBar, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TABLET_LAYOUT_MIN_WIDTH } from '../../client';
import { signInStyles as styles } from '../../kit';
import { appLogo } from '../build/appLogo';
import { useAndroidKeyboardBehavior } from '../frame/useAndroidKeyboardBehavior';

export interface AuthScreenFrameProps {
  eyebrow: string;
  title: string;
  line: string;
  children: ReactNode;
}

/** The frame of the sign-in and password screens: hero above one panel, kept clear of the keyboard. */
export function AuthScreenFrame({ eyebrow, title, line, children }: AuthScreenFrameProps) {
  const behavior = useAndroidKeyboardBehavior();
  const tablet = useWindowDimensions().width >= TABLET_LAYOUT_MIN_WIDTH;
  return (
    <SafeAreaView style={styles.loginSafeArea}>
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingView style={styles.loginKeyboard} behavior={behavior}>
        <ScrollView
          contentContainerStyle={[styles.loginContent, tablet && styles.loginContentTablet]}
          contentInsetAdjustmentBehavior="never"
          automaticallyAdjustKeyboardInsets={false}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.loginHero, tablet && styles.loginHeroTablet]}>
            <Image source={appLogo} style={styles.loginLogo} accessibilityIgnoresInvertColors />
            <View style={styles.loginBrandCopy}>
              <Text style={styles.loginEyebrow}>{eyebrow}</Text>
              <Text style={styles.loginTitle} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.loginCopy}>{line}</Text>
            </View>
          </View>
          <View style={[styles.loginPanel, tablet && styles.loginPanelTablet]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
