// Sign-in by hand: user name and password.
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { developmentPrefixes } from '@/config/settings';
import { Account, setDeviceInfo } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { forgetEarlierRequests } from '@/core/requestGuard';
import { setLimitedSession } from '@/core/session';
import { clearSession } from '@/core/sessionStore';
import { type RootStackParamList } from '@/navigation/routes';
import { Icon } from '@/widgets/Icon';
import { PageBackground } from '@/widgets/PageBackground';
import { showPopUp, showToast } from '@/widgets/dialogs';
import { colors } from '@/widgets/theme';

import { LoginForm } from './LoginForm';

/**
 * The path is a literal because Metro resolves require calls at bundling time; a path built at run
 * time would not be found. The cast gives the untyped result of require the type that
 * PageBackground's source is passed as.
 */
const loginBackground = require('../../../assets/images/login_bg.webp') as ImageSourcePropType;

/** Strips the development prefixes from a typed user name; isDev tells whether one was there. */
export function applyDevelopmentSwitch(typed: string): { userName: string; isDev: boolean } {
  // A prefix counts just at the very start of the typed text, with upper and lower case told
  // apart.
  const isDev = developmentPrefixes.some((prefix) => typed.startsWith(prefix));
  // Leaving here keeps an ordinary name exactly as typed, even when the text of a prefix happens
  // to stand in the middle of it.
  if (!isDev) return { userName: typed, isDev };
  let userName = typed;
  // replace with a string pattern takes out one occurrence per prefix, in list order, so a name
  // typed with two different prefixes in front loses both.
  for (const prefix of developmentPrefixes) userName = userName.replace(prefix, '');
  return { userName, isDev };
}

/**
 * One sign-in attempt. Its failure text is this attempt's own: the server's words when this
 * reply carried them, else "Request failed.".
 */
export async function signIn(typedUserName: string, password: string) {
  // Wait for the wipe of the old session: finishing after the sign-in it would erase the new one.
  await clearSession();
  await setDeviceInfo();
  const { userName, isDev } = applyDevelopmentSwitch(typedUserName);
  // Assigned on each attempt, not just when a prefix was typed, so a plain name puts back to false
  // what an earlier attempt had set to true. It comes before authenticate, so the flag is already
  // in place when that call starts.
  globals.isDev = isDev;
  // Tested on the stripped name, so a prefix in front cannot hide the marker: a prefix followed by
  // "p.user" becomes "p.user" and gives true, while "student" gives false. Here too the value is
  // set on each attempt, so nothing is carried over from the last user.
  setLimitedSession(userName.startsWith('p.'));
  // A rejection here, or from the two awaits above, is not turned into a result: it passes to the
  // caller, and btnLoginOnPress catches it.
  const result = await Account.authenticate(userName, password);
  if (result.kind === 'signed-in') return { ok: true, userName, failure: undefined };
  // Only the "failed" kind is asked for a server message. Any other kind that is not "signed-in"
  // leaves this undefined, and the ?? below then supplies the general text.
  const said = result.kind === 'failed' ? result.serverMessage : undefined;
  return { ok: false, userName, failure: said ?? 'Request failed.' };
}

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/**
 * Both the keyboard's go key and the CONTINUE button lead to onContinue, which checks the input
 * and hands over to btnLoginOnPress. That runs signIn and then either replaces this screen with
 * the main menu or shows a toast and accepts input again.
 */
export function LoginScreen({ navigation }: Props) {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // A ref beside isLoading because it changes at once, while state is seen only after the next
  // render. Two quick submits handled by the same render would both read isLoading as false; the
  // second one reads busy.current as true and stops.
  const busy = useRef(false);
  const passwordField = useRef<TextInputInstance>(null);

  // The empty dependency list ties this to mounting, so the remembered responses and requests are
  // dropped when the login appears and not again on each keystroke's render.
  useEffect(() => {
    globals.wsResponses = {};
    forgetEarlierRequests();
  }, []);

  // Expects its caller to have checked the fields and busy; onContinue is where that happens. The
  // flag is set before the first await, so there is no gap in which a second call could slip
  // through.
  const btnLoginOnPress = async () => {
    busy.current = true;
    setIsLoading(true);
    try {
      const outcome = await signIn(userName, password);
      // Runs on success and refusal alike, so after a refusal the field shows the name without its
      // prefix, as it was sent.
      setUserName(outcome.userName);
      if (outcome.ok) {
        // replace takes the login off the stack, so going back from the menu does not return to
        // it. The return leaves busy set, which keeps further presses out while the screen is
        // being exchanged.
        navigation.replace('MainMenu');
        return;
      }
      showToast(outcome.failure ?? 'Request failed.');
    } catch {
      // Reached when signIn rejects, for example because the wipe of the old session failed. A
      // refusal by the server comes back as a result and is handled above.
      showToast('Request failed.');
    }
    // Refusals and exceptions both arrive here, so the form can be used again after either.
    busy.current = false;
    setIsLoading(false);
  };

  const onContinue = () => {
    // Only a wholly empty field is stopped here; a password of blanks is passed on to signIn as
    // typed.
    if (userName === '' || password === '' || busy.current) return;
    void btnLoginOnPress();
  };

  const forgotPassword = () =>
    showPopUp('Forgot Password', 'Please ask academic administrator to reset your password');

  // Read afresh on each render to size the CONTINUE bar: a window 390 wide gives a bar of 340,
  // which centring leaves with 25 on either side.
  const width = Dimensions.get('window').width;
  // The user name field uses submitBehavior "submit", so its next key does not blur the field and
  // the keyboard stays up while focus moves to the password. The eye button flips obscurePassword,
  // which drives the masking, the icon, its colour and the spoken label together.
  return (
    <View style={styles.page} testID="login">
      <PageBackground source={loginBackground} />
      <LoginForm onSubmit={onContinue}>
        <View style={{ height: 150 }} />
        <Text style={styles.title} accessibilityRole="header">
          Log In
        </Text>
        <View style={{ height: 20 }} />
        <View style={styles.card}>
          <TextInput
            testID="login.username"
            placeholder="Username"
            accessibilityLabel="Username"
            value={userName}
            onChangeText={setUserName}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            importantForAutofill="yes"
            keyboardType="default"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.field}
          />
          <View style={styles.line} />
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordField}
              testID="login.password"
              placeholder="Password"
              accessibilityLabel="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={obscurePassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              importantForAutofill="yes"
              returnKeyType="go"
              style={[styles.field, styles.passwordField]}
              onSubmitEditing={onContinue}
            />
            <Pressable
              testID="login.eye"
              accessibilityRole="button"
              accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
              onPress={() => setObscurePassword((value) => !value)}
              style={styles.eye}
            >
              <Icon
                name={obscurePassword ? 'visibility-off' : 'visibility'}
                size={24}
                color={obscurePassword ? colors.grey : colors.primary}
              />
            </Pressable>
          </View>
        </View>
        <View style={{ height: 25 }} />
        <Pressable testID="login.forgot" accessibilityRole="button" onPress={forgotPassword}>
          <Text style={styles.forgot}>Forgot Password ?</Text>
        </Pressable>
        <View style={{ height: 15 }} />
        <Pressable
          testID="login.continue"
          accessibilityRole="button"
          accessibilityLabel="Continue"
          aria-busy={isLoading}
          onPress={onContinue}
          style={[styles.continueBar, { width: width - 50 }]}
        >
          {isLoading ? (
            <ActivityIndicator color="white" testID="login.spinner" />
          ) : (
            <>
              <Text style={styles.continueText}>CONTINUE</Text>
              <View style={styles.badge}>
                <Icon name="arrow-forward" size={20} color="white" />
              </View>
            </>
          )}
        </Pressable>
        <View style={{ height: 40 }} />
      </LoginForm>
    </View>
  );
}

/**
 * The shadow* values draw the shadow on iOS and elevation draws it on Android, so both are needed
 * for a similar look. The card and the CONTINUE bar share them.
 */
const shadow = {
  shadowColor: 'black',
  shadowOpacity: 0.3,
  shadowOffset: { width: 3, height: 3 },
  shadowRadius: 6,
  elevation: 6,
} as const;

/**
 * passwordField takes the width the eye button leaves over in its row. The badge is placed
 * absolutely so that it does not push the CONTINUE text off centre, and its radius of 15 is half
 * its side of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryDark },
  title: { color: 'white', fontSize: 40, fontWeight: 'bold', marginHorizontal: 30 },
  card: { backgroundColor: 'white', borderRadius: 15, marginHorizontal: 30, ...shadow },
  field: { padding: 25, fontSize: 16 },
  line: { height: 1, backgroundColor: colors.primaryDark },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordField: { flex: 1 },
  eye: { paddingHorizontal: 20, paddingVertical: 10 },
  forgot: {
    fontSize: 13,
    textDecorationLine: 'underline',
    textAlign: 'center',
    // Dark, so that it reads on the light sky of the background picture.
    color: colors.grey900,
  },
  continueBar: {
    alignSelf: 'center',
    height: 60,
    backgroundColor: colors.grey900,
    borderRadius: 15,
    justifyContent: 'center',
    alignItems: 'center',
    ...shadow,
  },
  continueText: { color: 'white', fontSize: 15, fontWeight: 'bold', letterSpacing: 1.5 },
  badge: {
    position: 'absolute',
    right: 15,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
