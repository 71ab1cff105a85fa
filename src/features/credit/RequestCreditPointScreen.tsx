// The form on which a student asks for credit points for an activity: its texts, start and end,
// the activity from the server's catalogue (which decides the optional inputs), the role, and
// up to four pictures uploaded as soon as they are picked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { CountedField, DateTimeBox, FormRow, SubmitButton } from '@/widgets/FormParts';
import { Icon } from '@/widgets/Icon';
import { NoData } from '@/widgets/NoData';
import { PictureSlot } from '@/widgets/PictureSlot';
import { SearchableDropdown } from '@/widgets/SearchableDropdown';
import { colors } from '@/widgets/theme';

import { type CreditPointOptions } from './creditPointModel';
import { LOAD_FAILED, loadOrFail } from './creditPointRequest';
import { type Slot, useCreditPointForm } from './useCreditPointForm';

/**
 * The component keeps no state of its own: values, errors, flags, uploads and the busy mark are
 * read from useCreditPointForm, and each input hands its change back to it. The hook is called
 * here, above DataScreen, because hooks must run on each render in the same order, while the form
 * below is drawn only once the option lists have arrived. What the form needs from those lists is
 * therefore passed in later, through formView and submit.
 */
export function RequestCreditPointScreen({ navigation }: ScreenProps<'RequestCreditPoint'>) {
  // The form gives way to the list, which shows the new request.
  const form = useCreditPointForm(() => navigation.replace('CreditPoint'));

  // One key ties a picture together: 'report' reads form.uploads.slots.report, is handed to pick,
  // and gives the testID "cp.slot.report". With shown false the result is false, which React draws
  // as nothing. That removes the view but does not touch form.uploads, so hiding a slot here does
  // not clear a picture already picked for it. The promise from pick is dropped with void, so no
  // failure of it is handled at this point.
  const slot = (key: Slot, label: string, shown: boolean) =>
    shown && (
      <PictureSlot
        key={key}
        label={label}
        panel
        preview={form.uploads.slots[key].preview}
        uploading={form.uploads.slots[key].uploading}
        onGallery={() => void form.uploads.pick(key, 'gallery')}
        onCamera={() => void form.uploads.pick(key, 'camera')}
        testID={`cp.slot.${key}`}
      />
    );

  // Called as a plain function, not used as a component: a component type created inside the
  // screen would be new on each render, and React would remount the inputs, losing focus while
  // typing. Activity options carry joined keys, so scope 2, act 15 and 10 points give "2#15#10",
  // from which activityIds takes 2 and 15; the labels can change freely, the key format cannot.
  // The number pad merely selects a keyboard, and the participant total stays text. Submit
  // receives the options because the request sends the key of the first entry in studentIds and
  // fails when that list is empty.
  const formView = (options: CreditPointOptions) => (
    <View style={styles.form} testID="requestCreditPoint.form">
      <FormRow label="Event Name">
        <CountedField
          value={form.texts.eventName}
          onChangeText={form.setText('eventName')}
          placeholder="Enter event name"
          maxLength={100}
          error={form.errorOf('eventName')}
          testID="cp.eventName"
        />
      </FormRow>
      <FormRow label="From">
        <DateTimeBox
          date={form.startDate}
          onPress={() => void form.pickDate(form.setStartDate)}
          testID="cp.from"
        />
      </FormRow>
      <FormRow label="To">
        <DateTimeBox
          date={form.endDate}
          onPress={() => void form.pickDate(form.setEndDate)}
          testID="cp.to"
        />
      </FormRow>
      <FormRow label="Activity Scope">
        <SearchableDropdown
          options={options.activities}
          selected={form.activity}
          onChange={form.chooseActivity}
          placeholder="Select Activity Scope"
          search
          error={form.errorOf('activity')}
          testID="cp.activity"
        />
      </FormRow>
      <FormRow label="Description">
        <CountedField
          value={form.texts.description}
          onChangeText={form.setText('description')}
          placeholder="Enter content"
          maxLength={300}
          lines={8}
          testID="cp.description"
        />
      </FormRow>
      <FormRow label="Field">
        <CountedField
          value={form.texts.field}
          onChangeText={form.setText('field')}
          placeholder="Enter field"
          maxLength={50}
          error={form.errorOf('field')}
          testID="cp.field"
        />
      </FormRow>
      <FormRow label="Organizer">
        <CountedField
          value={form.texts.organizer}
          onChangeText={form.setText('organizer')}
          placeholder="Enter organizer"
          maxLength={50}
          error={form.errorOf('organizer')}
          testID="cp.organizer"
        />
      </FormRow>
      <FormRow label="Is DIKTI">
        <View style={styles.checkRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Is DIKTI"
            aria-checked={form.isDikti}
            onPress={() => form.setIsDikti((current) => !current)}
            testID="cp.isDikti"
          >
            <Icon
              name={form.isDikti ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={form.isDikti ? colors.primary : '#757575'}
            />
          </Pressable>
          <Text style={styles.note}>
            centang jika merupakan event yang diselenggarakan oleh DIKTI
          </Text>
        </View>
      </FormRow>
      <FormRow label="Website">
        <CountedField
          value={form.texts.website}
          onChangeText={form.setText('website')}
          placeholder="Enter the website of event or organizer"
          maxLength={50}
          testID="cp.website"
        />
      </FormRow>
      <FormRow label="Participate as">
        <SearchableDropdown
          options={options.particAs}
          selected={form.particAs}
          onChange={form.setParticAs}
          placeholder="Participate as"
          error={form.errorOf('particAs')}
          testID="cp.particAs"
        />
      </FormRow>
      <FormRow label="Total Participants (numbers only)">
        <CountedField
          value={form.texts.totalParticipants}
          onChangeText={form.setText('totalParticipants')}
          placeholder="Enter the number of participants"
          maxLength={50}
          keyboardType="number-pad"
          error={form.errorOf('totalParticipants')}
          testID="cp.totalParticipants"
        />
      </FormRow>
      {form.flags.showTotalPt && (
        <FormRow label="Select PT">
          <SearchableDropdown
            options={options.pt}
            selected={form.pt}
            onChange={form.setPt}
            placeholder="Total PT"
            testID="cp.pt"
          />
        </FormRow>
      )}
      {form.flags.showTotalCountry && (
        <FormRow label="Total Country">
          <SearchableDropdown
            options={options.country}
            selected={form.country}
            onChange={form.setCountry}
            placeholder="Total Country"
            testID="cp.country"
          />
        </FormRow>
      )}
      {slot('certificate', 'Attachment Certificate', true)}
      {slot('assignLetter', 'Attachment Assignment Letter', form.flags.showAssignLetter)}
      {slot('documentation', 'Attachment Documentation', form.flags.showDocumentation)}
      {slot('report', 'Attachment Report', form.flags.showReport)}
      <SubmitButton busy={form.busy} onPress={() => void form.submit(options)} testID="cp.submit" />
    </View>
  );

  // loadOrFail turns a rejection into the value 'failed', so DataScreen receives a result either
  // way and render must tell the two apart; the comparison also narrows the type for formView. A
  // refused reply takes the other path: fetchData returns empty lists, and the form appears with
  // nothing to choose. A reply lacking "pt", by contrast, makes listOf throw while the lists are
  // read.
  return (
    <DataScreen<CreditPointOptions | typeof LOAD_FAILED>
      title="Request Credit Point"
      backPillTop={160}
      showTitleCopy={false}
      testID="requestCreditPoint"
      load={loadOrFail}
      render={(result) =>
        result === LOAD_FAILED ? (
          <View style={styles.failed} testID="requestCreditPoint.failed">
            <NoData />
          </View>
        ) : (
          formView(result)
        )
      }
    />
  );
}

/**
 * In the checkbox row, flex: 1 gives the note the width left beside the icon, so the long sentence
 * wraps there instead of running past the edge.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 6 },
  note: { flex: 1, color: '#757575', fontStyle: 'italic', fontSize: 12 },
  failed: { paddingTop: 60, alignItems: 'center' },
});
