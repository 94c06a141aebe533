import type { Handler } from '../http';
import { renderPicture } from '../model/pictures';

/** GET /demo/img/:kind/:file: the store, network and terminal pictures that stores point to. */
export const picture: Handler = ({ params }) => {
  const slug = /^([a-z0-9-]+)\.svg$/.exec(params['file'])?.[1];
  const svg = slug && renderPicture(params['kind'], slug);
  return svg
    ? { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: svg }
    : { status: 404 };
};
