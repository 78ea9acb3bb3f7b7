import { describe, expect, it } from 'vitest';
import {
  AstroTime,
  Body,
  DefineStar,
  Ecliptic,
  GeoVector,
  Horizon,
  Observer,
  Seasons,
  SiderealTime,
  e_tilt,
} from 'astronomy-engine';
import { lahiriTrueAyanamsa } from './ayanamsa';
import {
  apparentLongitude,
  longitudeDelta,
  meanNodeLongitude,
  trueNodeLongitude,
  tropicalAscendant,
  type GrahaBody,
} from './ephemeris';

const ARCMIN = 1 / 60;
const ARCSEC = 1 / 3600;
const DEG = Math.PI / 180;
const J2000_MS = Date.parse('2000-01-01T12:00:00Z');

/** The instant of a date given in Terrestrial (dynamical) Time, as the printed examples give them. */
const tdt = (iso: string) => AstroTime.FromTerrestrialTime((Date.parse(iso) - J2000_MS) / 86_400_000);

describe('apparent tropical longitudes', () => {
  // Worked examples of J. Meeus, Astronomical Algorithms, 2nd ed. (1998), all for 0h TD:
  // ch. 25 the Sun (full VSOP87) 199°54'21.818", ch. 47 the Moon 133.167265°, ch. 33 Venus 313.08102°.
  it.each([
    ['Sun', '1992-10-13T00:00:00Z', 199 + 54 / 60 + 21.818 / 3600],
    ['Moon', '1992-04-12T00:00:00Z', 133.167265],
    ['Venus', '1992-12-20T00:00:00Z', 313.08102],
  ] as [GrahaBody, string, number][])(
    "%s at %s TD is within 1' of the published value",
    (body, when, published) => {
      expect(Math.abs(longitudeDelta(published, apparentLongitude(body, tdt(when))))).toBeLessThan(ARCMIN);
    },
  );

  it.each([1900, 1950, 1987, 2000, 2024, 2050])(
    'puts the Sun at 0°, 90°, 180°, 270° at the equinoxes and solstices of %i',
    (year) => {
      const s = Seasons(year);
      const instants = [s.mar_equinox, s.jun_solstice, s.sep_equinox, s.dec_solstice];
      instants.forEach((t, i) => {
        expect(Math.abs(longitudeDelta(i * 90, apparentLongitude('Sun', t)))).toBeLessThan(ARCSEC);
      });
    },
  );

  it('measures apparent sidereal time as Meeus does for 1987 April 10, 0h UT (13h10m46.1351s)', () => {
    const published = 13 + 10 / 60 + 46.1351 / 3600;
    // within 0.2 s of time, i.e. 3" of arc
    expect(Math.abs(SiderealTime(new Date('1987-04-10T00:00:00Z')) - published) * 3600).toBeLessThan(0.2);
  });

  it('keeps Spica at the middle of Chitra, 180° sidereal, as the Lahiri definition intends', () => {
    // Spica (alpha Virginis), J2000: RA 13h25m11.579s, Dec -11°09'40.75".
    DefineStar(Body.Star1, 13 + 25 / 60 + 11.579 / 3600, -(11 + 9 / 60 + 40.75 / 3600), 250);
    for (const year of [1900, 1956, 2000, 2050]) {
      const t = tdt(`${year}-03-21T00:00:00Z`);
      const sidereal =
        Ecliptic(GeoVector(Body.Star1, t, true)).elon - lahiriTrueAyanamsa(t.tt, e_tilt(t).dpsi);
      expect(Math.abs(longitudeDelta(180, sidereal))).toBeLessThan(ARCMIN);
    }
  });
});

describe('ascendant', () => {
  it.each([
    ['New Delhi', '1990-03-14T05:30:00Z', 28.6139, 77.209],
    ['Chennai', '2001-11-02T17:45:00Z', 13.0827, 80.2707],
    ['New York', '1975-07-04T16:00:00Z', 40.7128, -74.006],
    ['Sydney', '2012-01-20T23:10:00Z', -33.8688, 151.2093],
    ['London', '1948-11-14T21:14:00Z', 51.5074, -0.1278],
    ['Reykjavik', '1969-07-20T20:17:00Z', 64.1466, -21.9426],
    // Inside the polar circles the plain formula can give the setting point instead.
    ['Tromso', '2020-01-01T08:30:00Z', 69.6492, 18.9553],
    ['Tromso', '2020-01-01T20:00:00Z', 69.6492, 18.9553],
    ['Longyearbyen', '2020-01-01T07:00:00Z', 78.2232, 15.6267],
    ['McMurdo', '2020-01-01T09:00:00Z', -77.846, 166.676],
  ])('at %s (%s) is the ecliptic point on the eastern horizon', (_place, when, lat, lon) => {
    const time = new AstroTime(new Date(when));
    const asc = tropicalAscendant(time, lat, lon) * DEG;
    const eps = e_tilt(time).tobl * DEG;
    // The point of the ecliptic of date in equatorial coordinates of date.
    const ra = Math.atan2(Math.sin(asc) * Math.cos(eps), Math.cos(asc)) / DEG / 15;
    const dec = Math.asin(Math.sin(eps) * Math.sin(asc)) / DEG;
    const hor = Horizon(time, new Observer(lat, lon, 0), (ra + 24) % 24, dec);
    expect(Math.abs(hor.altitude)).toBeLessThan(ARCSEC);
    expect(hor.azimuth).toBeGreaterThan(0);
    expect(hor.azimuth).toBeLessThan(180);
  });
});

describe('lunar nodes', () => {
  it('has the mean node of Meeus at J2000 and moving back about 19.34° a year', () => {
    const t0 = new AstroTime(0);
    expect(meanNodeLongitude(AstroTime.FromTerrestrialTime(0))).toBeCloseTo(125.0445479, 7);
    expect(longitudeDelta(meanNodeLongitude(t0), meanNodeLongitude(t0.AddDays(365.25)))).toBeCloseTo(
      -19.341,
      2,
    );
  });

  it.each(['1950-05-01', '1972-09-10', '1999-08-11', '2015-03-20', '2030-12-25'])(
    'keeps the true node within 2° of the mean node (%s)',
    (day) => {
      const t = new AstroTime(new Date(`${day}T00:00:00Z`));
      expect(Math.abs(longitudeDelta(meanNodeLongitude(t), trueNodeLongitude(t)))).toBeLessThan(2);
    },
  );
});
