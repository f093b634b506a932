export { TextEditingController } from '../../utils_plugin';
