// Apart from the other form values, so that the rules' own file shares nothing else with the
// screens (the web build would move what they share onto the start path).
export const MESSAGE_MAX_LENGTH = 600;
export const MESSAGE_TOO_LONG = 'Text must be less than 600 characters';
