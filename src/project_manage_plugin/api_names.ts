// The project APIs' names, apart from their declarations: the page's boot names their channels before
// the app (which holds the records) has loaded.
export const projectManagePackage = 'project_manage_plugin';
export const projectManageHostApiName = 'ProjectManageHostApi';
export const projectManageAppApiName = 'ProjectManageAppApi';
