import type { FastifyInstance } from 'fastify';

import type { AppLinks } from '../settings';
import { APP_PATHS } from './appPaths';

/** Android's statement that the package, signed with these keys, may open every link here. */
const assetLinks = (links: AppLinks): unknown[] => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: links.androidPackage,
      sha256_cert_fingerprints: links.androidCertFingerprints,
    },
  },
];

/**
 * Apple's list of the paths the app opens; a number stands for one or more characters (any query
 * goes with every path).
 */
const appleAppSiteAssociation = (teamId: string, bundleId: string): unknown => ({
  applinks: {
    details: [
      {
        appIDs: [`${teamId}.${bundleId}`],
        components: APP_PATHS.map((path) => ({ '/': path.replace(/:id/g, '?*') })),
      },
    ],
  },
});

/**
 * Serves the files through which phones let the installed app open this site's links, each only
 * when the settings name what it must say: without signing-key fingerprints, or without the
 * Apple team, that file is not there.
 */
export const serveAppLinkFiles = (app: FastifyInstance, links: AppLinks): void => {
  const serve = (path: string, body: unknown) => {
    const json = Buffer.from(JSON.stringify(body));
    app.get(path, (_request, reply) => reply.type('application/json').send(json));
  };
  if (links.androidCertFingerprints.length > 0) {
    serve('/.well-known/assetlinks.json', assetLinks(links));
  }
  if (links.appleTeamId !== null) {
    serve(
      '/.well-known/apple-app-site-association',
      appleAppSiteAssociation(links.appleTeamId, links.iosBundleId),
    );
  }
};
