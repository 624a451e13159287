import { defineConfig } from '@hey-api/openapi-ts';

// `npm run generate:api` rewrites src/api/generated from the contract; the output is committed.
export default defineConfig({
  input: 'src/api/openapi.yaml',
  output: { path: 'src/api/generated', postProcess: ['prettier'] },
  plugins: [
    '@hey-api/typescript',
    '@hey-api/client-fetch',
    {
      name: '@hey-api/sdk',
      operations: { strategy: 'byTags', containerName: '{{name}}Service', methods: 'static' },
    },
  ],
});
