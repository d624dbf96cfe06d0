/*
 * Tests the dropdown, text and checkbox bindings inside real react-hook-form forms, looking at
 * what ends up stored more than at how the inputs look. `RejectForm` joins all three to a yup
 * schema, so a submit either fills the error texts or calls `onValid` with the stored values. The
 * second test drops the schema and watches a single field, to pin down what a dropdown choice
 * stores with and without a handler.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import * as yup from 'yup';

import { renderWithProviders } from '@/test/render';

import { Forms } from './index';

const reasons = [
  { id: 1, name: 'Flat tyre', slug: 'TYRE' },
  { id: 2, name: 'Other', slug: 'OTHER' },
];

/**
 * The empty default texts fail `required`, and the default false fails `oneOf([true])`, so an
 * untouched form shows one message per field.
 */
const schema = yup.object({
  slug: yup.string().required('Choose a reason'),
  note: yup.string().required('Write a note').max(10, 'Too long'),
  agree: yup.boolean().oneOf([true], 'Please confirm'),
});
type Values = yup.InferType<typeof schema>;

function RejectForm({ onValid }: { onValid: (values: Values) => void }) {
  const { control, handleSubmit, formState, setValue } = useForm<Values>({
    resolver: yupResolver(schema),
    defaultValues: { slug: '', note: '', agree: false },
  });
  const errors = formState.errors;
  return (
    <>
      <Forms.CustomDropdownSelectorWithController
        control={control}
        name="slug"
        error={errors}
        data={reasons}
        placeholder="Reason"
        // Store the slug; any reason but OTHER clears the free text.
        onChangeHandler={(record) => {
          // The handler may write other fields, but its own field takes just the returned value,
          // here the slug instead of the record.
          if (record.slug !== 'OTHER') setValue('note', 'n/a');
          return record.slug;
        }}
      />
      <Forms.CustomTextInputWithController
        control={control}
        name="note"
        error={errors}
        placeholder="Note"
        formatter={(text) => text.toUpperCase()}
      />
      <Forms.CustomCheckBoxWithController
        control={control}
        name="agree"
        error={errors}
        text="I confirm"
      />
      <Pressable onPress={handleSubmit(onValid)}>
        <Text>Send</Text>
      </Pressable>
    </>
  );
}

/**
 * `handleSubmit` validates asynchronously, so the async `act` waits for the errors or the
 * `onValid` call to arrive.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('Send'));
  });
}

/**
 * Calls the dropdown's `onChange` directly, without opening its list. The record carries an extra
 * `_index`, which the stored record is later expected not to have.
 */
const pick = (index: number) => {
  const control = screen.UNSAFE_getByType(Dropdown).props;
  act(() => control.onChange({ ...control.data[index], _index: index }));
};

describe('form bindings with a schema', () => {
  it('shows the schema messages, then sends the stored values', async () => {
    const onValid = jest.fn();
    renderWithProviders(<RejectForm onValid={onValid} />);
    await act(async () => undefined);

    await submit();
    expect(onValid).not.toHaveBeenCalled();
    for (const message of ['Choose a reason', 'Write a note', 'Please confirm']) {
      expect(screen.getByText(message)).toBeTruthy();
    }

    // Index 1 is OTHER, so the handler leaves the note alone.
    pick(1);
    fireEvent.changeText(screen.getByPlaceholderText('Note'), 'late');
    // The formatter runs before storing, so the input shows the form's value, not the typed one.
    expect(screen.getByPlaceholderText('Note').props.value).toBe('LATE');
    fireEvent.press(screen.getByText('I confirm'));
    await submit();

    expect(onValid).toHaveBeenCalledTimes(1);
    // Just the first argument is compared, because `handleSubmit` also passes the press event on.
    expect(onValid.mock.calls[0][0]).toEqual({ slug: 'OTHER', note: 'LATE', agree: true });
    expect(screen.queryByText('Choose a reason')).toBeNull();
  });

  it('stores the whole record without a handler, and what the handler returns, even nothing', () => {
    const seen: unknown[] = [];
    function Probe({ handler }: { handler?: (record: Record<string, unknown>) => unknown }) {
      const { control } = useForm<{ reason?: unknown }>();
      // Each render adds the field's current value, so the last entry is what the form holds now.
      seen.push(useWatch({ control, name: 'reason' }));
      return (
        <Forms.CustomDropdownSelectorWithController
          control={control}
          name="reason"
          data={reasons}
          onChangeHandler={handler}
        />
      );
    }
    const { rerender } = renderWithProviders(<Probe />);
    pick(0);
    expect(seen.at(-1)).toEqual(reasons[0]);
    // The first record is still stored at this point, so reading undefined afterwards shows that
    // an empty return overwrites it and does not fall back to the chosen record.
    rerender(<Probe handler={() => undefined} />);
    pick(1);
    expect(seen.at(-1)).toBeUndefined();
  });
});
