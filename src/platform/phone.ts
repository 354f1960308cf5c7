export const phonePort = {
  /** Opens the dialler with the number. */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    globalThis.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
}
