// Typing or pasting into a TextInput the way the platform does it: a native length limit
// cuts the text before the field's own change handler ever sees it.
import { fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByLabelText>;

export function typeAsPlatform(input: Element, text: string): void {
  const maxLength = input.props.maxLength as number | undefined;
  fireEvent.changeText(input, maxLength === undefined ? text : text.slice(0, maxLength));
}
