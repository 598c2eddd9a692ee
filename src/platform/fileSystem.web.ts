// The downloads test loads the browser side by this path; it lives in fileSystem/.
export * from './fileSystem/index.web';
