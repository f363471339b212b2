import { createContext, useContext } from 'react';

import type { ColorToken } from './theme';

/** The colour a control sits on: the page, or a sheet's surface. Edge fades blend into it. */
export const GroundContext = createContext<ColorToken>('bg');

export const useGround = () => useContext(GroundContext);
