import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  type PressableProps,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAlive } from '@/api/useAlive';
import { trace } from '@/api/trace';
import { useAfterFirstPaint } from '@/loading/afterFirstPaint';
import { afterPaint } from '@/loading/afterPaint';
import { hiddenLayer, moveFocus, useArrivalTarget } from '@/platform/accessibility';
import { emailFieldProps } from '@/platform/emailField';
import { showToast } from '@/platform/toast';
import { fetchAheadOnceReady } from '@/loading/fetchAhead';
import { once, runLandingScreens } from '@/loading/lazyScreen';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { LocalPictures, SPLASH_SIZE } from '@/theme/images';
import { lightShadow } from '@/theme/shadow';
import { showWithoutFaces } from '@/theme/useAppFonts';

import { isEmailAddress } from '@/account/emailRule';
import type * as SignInCode from '@/account/sessionActions';
import { usePushRegistration } from '@/account/usePushRegistration';
import { RevealText, RevealView, useReveal } from '@/account/useReveal';
import { useStartCheck } from '@/account/useStartCheck';

/**
 * The sign-in's own code (its requests, the answer's readers, the session writes) is not
 * needed to draw the form: it is fetched with the later code once the form is drawn, and run
 * once the form is shown (SIGN IN waits for it when tapped before it came, or after it failed
 * to come).
 */
const signInCode = once(() => import('@/account/sessionActions'));

/**
 * The browser's Pressable waits 50 ms before its press-in and skips it for a quicker tap when
 * there is no press handler; with no delay the sign-in starts at touch-down there too. (The
 * phone's Pressable has no such delay and ignores the prop.)
 */
const pressInAtOnce = { delayPressIn: 0 } as unknown as Partial<PressableProps>;

/** The sign-in: the animated form and the sign-in, once the start check found no session to open. */
export function LoginScreen({ route }: { route: { key: string | undefined } }) {
  const { width: W, height: H } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [Password, setPassword] = useState('');
  const [isButtonLoading, setIsButtonLoading] = useState(false);
  const { isLoading, connection_Status, openRole } = useStartCheck();
  const registration = usePushRegistration();
  const passwordField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const introButton = useRef<View>(null);
  const isAlive = useAlive();
  const reveal = useReveal(H);
  // The form layer is invisible and behind at the start (`buttonOpacity` 1), and the backdrop
  // photo is not needed to read the intro: both are drawn right after the intro's first frame,
  // which then shows without waiting for them.
  const formDrawn = useAfterFirstPaint();
  // The intro's one label is in the platform's bold face: it shows without waiting for the
  // text faces (before the first paint, so that the first frame shows it).
  useLayoutEffect(() => {
    if (!isLoading) showWithoutFaces();
  }, [isLoading]);
  // Arrived at after a sign-out, focus starts on "Tap To Continue".
  useArrivalTarget(route.key, introButton);
  // Focus follows the reveal: to the e-mail field as the form comes, back to the intro as it goes.
  const revealedBefore = useRef(reveal.formShown);
  useEffect(() => {
    if (revealedBefore.current === reveal.formShown) return;
    revealedBefore.current = reveal.formShown;
    moveFocus(reveal.formShown ? emailField.current : introButton.current);
  }, [reveal.formShown]);

  // Once the form is drawn, the later code is fetched in the background.
  useEffect(() => {
    if (!isLoading) fetchAheadOnceReady('first screen');
  }, [isLoading]);

  // Once the form is shown (after "Tap To Continue"), the sign-in's own code runs, a short
  // task while the user types, so that SIGN IN sends the request at once.
  useEffect(() => {
    if (!reveal.formShown) return undefined;
    return afterPaint(() => void signInCode().catch(() => undefined));
  }, [reveal.formShown]);

  const submit = async (typedEmail: string, typedPassword: string) => {
    setIsButtonLoading(true);
    // The code of the screens the sign-in leads to comes in and runs meanwhile, beside the
    // sign-in's own code and its request.
    void runLandingScreens();
    let signIn: typeof SignInCode.signIn;
    try {
      ({ signIn } = await signInCode());
    } catch (error: unknown) {
      // As when the login request gets no answer: traced, the button usable again.
      trace('sign-in code did not arrive', error);
      if (isAlive()) setIsButtonLoading(false);
      return;
    }
    const role = await signIn({ email: typedEmail, password: typedPassword }, registration.current, {
      onLoginAnswered: () => {
        if (isAlive()) setIsButtonLoading(false);
      },
    });
    // A second sign-in that completes after the first has left finds no route to replace.
    if (role !== null && isAlive()) openRole(role);
  };

  const _login = () => {
    if (email === '') return showToast('Please Enter Email');
    if (!isEmailAddress(email)) return showToast('Enter a valid email address');
    if (Password === '') return showToast('Please Enter Password');
    if (connection_Status !== true) return showToast('no internet connection');
    void submit(email, Password);
  };

  if (isLoading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={Colors.themColor} />
      </View>
    );
  }

  const R = H + 50;
  const scale = Math.max(W / SPLASH_SIZE.width, (H + 50) / SPLASH_SIZE.height);
  const cover = { width: SPLASH_SIZE.width * scale, height: SPLASH_SIZE.height * scale };
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <RevealView
        style={[
          styles.circle,
          { width: 2 * R, height: 2 * R, borderRadius: R, left: W / 2 - R, top: -R },
          { transform: [{ translateY: reveal.bgY }] },
        ]}
      >
        {/* Drawn at its own proportions, as large as covering W by H + 50 needs, centred. */}
        {formDrawn && (
          <Image
            source={LocalPictures.splash}
            resizeMode="cover"
            style={{ position: 'absolute', width: cover.width, height: cover.height, left: R - cover.width / 2, top: R - (cover.height - H - 50) / 2 }}
          />
        )}
      </RevealView>

      <View style={[styles.band, { height: H / 3 }]}>
        <RevealView
          style={{
            opacity: reveal.buttonOpacity,
            transform: [{ translateY: reveal.buttonY }],
            pointerEvents: reveal.formShown ? 'none' : 'auto',
          }}
          // A screen reader and the keyboard find only the layer in front, as a finger does.
          {...hiddenLayer(reveal.formShown)}
        >
          <Pressable
            ref={introButton}
            testID="tap-to-continue"
            accessibilityRole="button"
            onPress={reveal.onStateChange}
            style={styles.introButton}
          >
            <Text style={styles.introLabel}>Tap To Continue</Text>
          </Pressable>
        </RevealView>

        {formDrawn && (
          <RevealView
            style={[
              styles.form,
              {
                height: H / 1.1,
                zIndex: reveal.textInputZindex,
                opacity: reveal.textInputOpacity,
                transform: [{ translateY: reveal.textInputY }],
                pointerEvents: reveal.formShown ? 'auto' : 'none',
              },
            ]}
            {...hiddenLayer(!reveal.formShown)}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={reveal.onCloseState}
              style={styles.close}
            >
              <RevealText style={[styles.closeMark, { transform: [{ rotate: reveal.rotateCross }] }]}>
                X
              </RevealText>
            </Pressable>
            <TextInput
              ref={emailField}
              testID="login-email"
              placeholder="Email"
              placeholderTextColor={Colors.black}
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              {...emailFieldProps}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              style={styles.input}
            />
            <TextInput
              ref={passwordField}
              testID="login-password"
              placeholder="Password"
              placeholderTextColor={Colors.black}
              value={Password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
              style={styles.input}
            />
            <Pressable
              testID="login-submit"
              accessibilityRole="button"
              accessibilityLabel="SIGN IN"
              accessibilityState={{ busy: isButtonLoading }}
              {...pressInAtOnce}
              onPressIn={_login}
              style={styles.signIn}
            >
              {isButtonLoading ? (
                <ActivityIndicator size="small" color={Colors.white} />
              ) : (
                <Text style={styles.signInLabel}>SIGN IN</Text>
              )}
            </Pressable>
          </RevealView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
    justifyContent: 'flex-end',
  },
  circle: {
    position: 'absolute',
    overflow: 'hidden',
  },
  band: {
    justifyContent: 'center',
  },
  introButton: {
    height: 50,
    marginHorizontal: 20,
    borderRadius: 35,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
    ...lightShadow,
  },
  introLabel: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.black,
  },
  form: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: -20,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...lightShadow,
  },
  closeMark: {
    fontSize: 15,
    color: Colors.black,
  },
  input: {
    height: 50,
    marginHorizontal: 20,
    marginVertical: 5,
    paddingLeft: 20,
    borderRadius: 25,
    borderWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.2)',
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  signIn: {
    height: 50,
    marginHorizontal: 20,
    marginVertical: 5,
    borderRadius: 35,
    backgroundColor: Colors.themColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...lightShadow,
  },
  signInLabel: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.white,
  },
});
