import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROFILE_FAILED } from '../api/accounts';
import { PartFailed } from '../widgets/LoadView';
import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import type { ScreenProps } from '../navigation/types';
import { openLink } from '../platform/links';
import { FormField } from '../widgets/form/FormControls';
import { colors } from '../styles/colors';
import { ibmPlexSans } from '../styles/fonts';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { ErrorScrollView, type ErrorScrollHandle } from '../widgets/ui/ErrorScroll';
import { Icon } from '../widgets/ui/Icon';
import { Loading } from '../widgets/ui/Loading';
import { contactPhoneNumbers, type ContactNumber } from './contactNumbers';
import { fieldErrors, useContactUs } from './useContactUs';
import { ICONS } from '../widgets/ui/icons';

function PhoneRow({ number }: { number: ContactNumber }) {
  return (
    <View style={styles.phoneRow}>
      <Text style={styles.phone}>{number.shown}</Text>
      <Pressable
        onPress={() => openLink(`tel://${number.dialled}`)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${number.shown}`}
        hitSlop={8}
        style={styles.call}
      >
        <Icon path={ICONS.phone} />
      </Pressable>
    </View>
  );
}

/** The form, validated on every change and display, so an empty field shows its message at once. */
function ContactForm({
  first,
  notice,
  onSubmit,
}: {
  first: { name: string; email: string; message: string };
  /** Said above the fields: the profile that could not be loaded. */
  notice: ReactNode;
  onSubmit: (f: { name: string; email: string; message: string }) => void;
}) {
  const [name, setName] = useState(first.name);
  const [email, setEmail] = useState(first.email);
  const [message, setMessage] = useState(first.message);
  const errors = fieldErrors({ name, email, message });
  const scroller = useRef<ErrorScrollHandle>(null);
  return (
    <ErrorScrollView
      ref={scroller}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading} accessibilityRole="header">
        Contact Us
      </Text>
      {contactPhoneNumbers.map((n, i) => (
        <PhoneRow key={`${i}:${n.dialled}`} number={n} />
      ))}
      {notice}
      <FormField
        hint="Name"
        icon={ICONS.person}
        value={name}
        onChangeText={setName}
        error={errors.name}
      />
      <View style={styles.gap15} />
      <FormField
        hint="Email"
        icon={ICONS.mail}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
      />
      <View style={styles.gap15} />
      <FormField
        hint="Message"
        value={message}
        onChangeText={setMessage}
        error={errors.message}
        growTo={4}
        sentences
      />
      <View style={styles.gap20} />
      <SubmitButton
        label="Submit"
        onPress={() => {
          scroller.current?.scrollToFirstError();
          onSubmit({ name, email, message });
        }}
      />
    </ErrorScrollView>
  );
}

/** A message to the administrators, or a call; `value` 0 for a guest, 1 for a signed-in user. */
export function ContactUs({ route }: ScreenProps<'ContactUs'>) {
  const navigation = useNavigation();
  const { loading, first, profile, _validate } = useContactUs(route.params.value);
  const notice = <PartFailed load={profile} text={PROFILE_FAILED} />;
  return (
    <View style={styles.screen}>
      <AppBar title="Contact Us" onBack={() => navigation.goBack()} centreTitle={false} />
      {loading ? <Loading /> : <ContactForm first={first} notice={notice} onSubmit={_validate} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 16 },
  heading: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    fontFamily: ibmPlexSans('700'),
    marginBottom: 16,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  phone: { color: colors.white, fontSize: 16, fontWeight: '700', fontFamily: ibmPlexSans('700') },
  call: { padding: 4 },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
