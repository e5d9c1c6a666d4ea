/** The four document routes: which document each shows and whether its title line is drawn. */
export const AGREEMENTS = {
  'personal-register-agreement': { documentNumber: '1', showTitle: false },
  'service-agreement': { documentNumber: '2', showTitle: true },
  'secret-agreement': { documentNumber: '3', showTitle: true },
  'my-vip-agreement': { documentNumber: '4', showTitle: true },
} as const;

export type AgreementRoute = keyof typeof AGREEMENTS;
