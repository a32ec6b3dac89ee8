/** The detail's two button looks, set through the button's own style variables. */
export const blueButton = {
  '--tq-button-border-color': '#0173fc',
  '--tq-button-text-color': '#0173fc',
  '--tq-button-background-color': 'rgba(1, 115, 252, 0.15)',
}

export const redButton = {
  '--tq-button-border-color': '#f45f3e',
  '--tq-button-text-color': '#f45f3e',
  '--tq-button-background-color': 'rgba(244, 95, 62, 0.15)',
}
