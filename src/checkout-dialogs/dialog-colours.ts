// Colours of the checkout dialogs' buttons: the accent once a choice can be handed
// over, the neutral grey before.

export const accentButtonColour = "var(--accent)";
export const greyButtonColour = "var(--grey)";
