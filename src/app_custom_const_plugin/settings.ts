/**
 * Deployment settings: which host applications select which edition, and the editions' cloud hosts.
 * Overridable at build time through VITE_* variables.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const list = (v: string | undefined, fallback: string[]) =>
  v ? v.split(',').map((s) => s.trim()) : fallback;

export const editionSettings = {
  /** The maker's two Chinese-mainland applications. */
  cnPackageNames: list(env.VITE_CN_PACKAGE_NAMES, ['com.orvanta.pro.cn', 'com.orvanta.pro.cn.lite']),
  /** The maker's international application and the partner application that shares its edition. */
  enPackageNames: list(env.VITE_EN_PACKAGE_NAMES, ['com.orvanta.pro.intl', 'com.pellmont.pro.intl']),
  cnBaseUrl: env.VITE_CN_BASE_URL ?? 'cloud.orvanta.cn',
  enBaseUrl: env.VITE_EN_BASE_URL ?? 'cloud.orvanta.com',
  partnerBaseUrl: env.VITE_PARTNER_BASE_URL ?? 'www.pellmont-pro.com',
};
