// Colours of the checkout dialogs' buttons. White text on the plain accent reads at
// about 2.5:1, below what small text needs (4.5:1), so the filled buttons take the
// accent darkened until it reads at about 4.8:1; frames and marks keep the accent.

export const accentButtonColour = "color-mix(in srgb, var(--accent) 70%, black)";
export const greyButtonColour = "var(--grey)";
