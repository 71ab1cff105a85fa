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
import { SearchableDropdown, optionWithKey } from '@/widgets/SearchableDropdown';
import { colors } from '@/widgets/theme';

import { type CreditPointOptions } from './creditPointModel';
import { LOAD_FAILED, loadOrFail } from './creditPointRequest';
import { type Slot, useCreditPointForm } from './useCreditPointForm';

export function RequestCreditPointScreen({ navigation }: ScreenProps<'RequestCreditPoint'>) {
  // The form gives way to the list, which shows the new request.
  const {
    texts,
    setText,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    isDikti,
    setIsDikti,
    activity,
    chooseActivity,
    particAs,
    setParticAs,
    pt,
    setPt,
    country,
    setCountry,
    flags,
    errorOf,
    uploads,
    busy,
    pickDate,
    submit,
  } = useCreditPointForm(() => navigation.replace('CreditPoint'));

  const slot = (key: Slot, label: string, shown: boolean) =>
    shown && (
      <PictureSlot
        key={key}
        label={label}
        panel
        preview={uploads.slots[key].preview}
        uploading={uploads.slots[key].uploading}
        onGallery={() => void uploads.pick(key, 'gallery')}
        onCamera={() => void uploads.pick(key, 'camera')}
        testID={`cp.slot.${key}`}
      />
    );

  const form = (options: CreditPointOptions) => (
    <View style={styles.form} testID="requestCreditPoint.form">
      <FormRow label="Event Name">
        <CountedField
          value={texts.eventName}
          onChangeText={setText('eventName')}
          placeholder="Enter event name"
          maxLength={100}
          error={errorOf('eventName')}
          testID="cp.eventName"
        />
      </FormRow>
      <FormRow label="From">
        <DateTimeBox
          date={startDate}
          onPress={() => void pickDate(setStartDate)}
          testID="cp.from"
        />
      </FormRow>
      <FormRow label="To">
        <DateTimeBox date={endDate} onPress={() => void pickDate(setEndDate)} testID="cp.to" />
      </FormRow>
      <FormRow label="Activity Scope">
        <SearchableDropdown
          options={options.activities}
          selected={activity}
          onChange={chooseActivity}
          placeholder="Select Activity Scope"
          search
          error={errorOf('activity')}
          testID="cp.activity"
        />
      </FormRow>
      <FormRow label="Description">
        <CountedField
          value={texts.description}
          onChangeText={setText('description')}
          placeholder="Enter content"
          maxLength={300}
          lines={8}
          testID="cp.description"
        />
      </FormRow>
      <FormRow label="Field">
        <CountedField
          value={texts.field}
          onChangeText={setText('field')}
          placeholder="Enter field"
          maxLength={50}
          error={errorOf('field')}
          testID="cp.field"
        />
      </FormRow>
      <FormRow label="Organizer">
        <CountedField
          value={texts.organizer}
          onChangeText={setText('organizer')}
          placeholder="Enter organizer"
          maxLength={50}
          error={errorOf('organizer')}
          testID="cp.organizer"
        />
      </FormRow>
      <FormRow label="Is DIKTI">
        <View style={styles.checkRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Is DIKTI"
            aria-checked={isDikti}
            onPress={() => setIsDikti((current) => !current)}
            testID="cp.isDikti"
          >
            <Icon
              name={isDikti ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={isDikti ? colors.primary : '#757575'}
            />
          </Pressable>
          <Text style={styles.note}>
            centang jika merupakan event yang diselenggarakan oleh DIKTI
          </Text>
        </View>
      </FormRow>
      <FormRow label="Website">
        <CountedField
          value={texts.website}
          onChangeText={setText('website')}
          placeholder="Enter the website of event or organizer"
          maxLength={50}
          testID="cp.website"
        />
      </FormRow>
      <FormRow label="Participate as">
        <SearchableDropdown
          options={options.particAs}
          selected={optionWithKey(options.particAs, particAs)}
          onChange={(option) => setParticAs(option.key)}
          placeholder="Participate as"
          error={errorOf('particAs')}
          testID="cp.particAs"
        />
      </FormRow>
      <FormRow label="Total Participants (numbers only)">
        <CountedField
          value={texts.totalParticipants}
          onChangeText={setText('totalParticipants')}
          placeholder="Enter the number of participants"
          maxLength={50}
          keyboardType="number-pad"
          error={errorOf('totalParticipants')}
          testID="cp.totalParticipants"
        />
      </FormRow>
      {flags.showTotalPt && (
        <FormRow label="Select PT">
          <SearchableDropdown
            options={options.pt}
            selected={optionWithKey(options.pt, pt)}
            onChange={(option) => setPt(option.key)}
            placeholder="Total PT"
            testID="cp.pt"
          />
        </FormRow>
      )}
      {flags.showTotalCountry && (
        <FormRow label="Total Country">
          <SearchableDropdown
            options={options.country}
            selected={optionWithKey(options.country, country)}
            onChange={(option) => setCountry(option.key)}
            placeholder="Total Country"
            testID="cp.country"
          />
        </FormRow>
      )}
      {slot('certificate', 'Attachment Certificate', true)}
      {slot('assignLetter', 'Attachment Assignment Letter', flags.showAssignLetter)}
      {slot('documentation', 'Attachment Documentation', flags.showDocumentation)}
      {slot('report', 'Attachment Report', flags.showReport)}
      <SubmitButton busy={busy} onPress={() => void submit(options)} testID="cp.submit" />
    </View>
  );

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
          form(result)
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 6 },
  note: { flex: 1, color: '#757575', fontStyle: 'italic', fontSize: 12 },
  failed: { paddingTop: 60, alignItems: 'center' },
});
