import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const browserAndNodeGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'fetch',
  'WebSocket',
  'location',
  'process',
];

// The app module sits on top and composes the features; nothing below it imports it.
const upwardImport = {
  regex: '^(\\.\\./)+app_module(/|$)',
  message: 'Imports run downwards only: the app module composes the features, and no package imports it.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.tmp/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The module reaches the outside world only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserAndNodeGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'Node built-ins belong behind src/platform.' },
            upwardImport,
            {
              regex:
                '^(\\.\\./)+(platform|app_module|app_custom_const_plugin|app_logger_plugin|utils_plugin|custom_permission_handler|image_assets_plugin|theme_color_plugin|ui_component|app_localizations_plugin|ovix_request_plugin|https_request_plugin|sdk_channel_plugin|device_manager_plugin|prj_dev_chl_info_plugin|project_manage_module|project_manage_plugin|device_gplot_view|search_plugin|qr_scanner|wifi_device_connector|hxb_manager_plugin|local_upgrade_manager_plugin|pro_local_upgrade_ui_plugin|account_plugin|orvanta_workbench_plugin|advertising_plugin|load_webview_plugin|app_version_upgrade_plugin|navigator)/(?!(index|light|later)$)(?!(?<=app_localizations_plugin\\/)english$).+',
              // The localisation package's English table has an entry of its own, kept out of the first load.
              message:
                'Import another package through its index.ts, its light.ts (what a first load may take of a heavy package) or its later.ts (what only later pages use, kept out of the index).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests compose packages freely, but not the app on top of them.
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/app_module/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upwardImport] }] },
  },
  {
    // The control kit sits just above the platform: it imports no package built on it.
    files: ['src/ui_component/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'Node built-ins belong behind src/platform.' },
            {
              regex: '^\\.\\./(?!platform(/index)?$)[a-z_]+',
              message: 'The control kit depends on the platform only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Codecs and protocol logic stay free of the DOM and of Node.
    files: ['src/platform/codec/**/*.ts'],
    ignores: ['src/platform/codec/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserAndNodeGlobals],
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*', 'react', 'react-dom'] }] }],
    },
  },
);
