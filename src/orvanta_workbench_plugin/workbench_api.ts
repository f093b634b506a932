import { defineApi, method, t } from '../platform';

/** The module asks the host to open a workbench function's screen for a project. */
export const WorkBenchAppToNativeApi = defineApi({
  package: 'orvanta_workbench_plugin',
  name: 'WorkBenchAppToNativeApi',
  methods: {
    openWorkBenchPage: method([t.int, t.string], t.void),
  },
});
