-- Pieces of JSON text written by the database for answers it builds whole (the depots around a
-- point), byte for byte what JSON.stringify and encodeURIComponent write in the app server.

-- A double as JavaScript writes it. PostgreSQL's shortest digits are the same; only the notation
-- differs below 1e-4 and from 1e15 ("1e-05" where JavaScript writes "0.00001"), and -0 is "0".
CREATE FUNCTION nombre_json_exposant(texte text) RETURNS text LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT CASE
    WHEN p.e >= 0 AND p.e < 21 AND length(p.chiffres) <= p.e + 1
      THEN p.signe || p.chiffres || repeat('0', p.e + 1 - length(p.chiffres))
    WHEN p.e >= 0 AND p.e < 21
      THEN p.signe || left(p.chiffres, p.e + 1) || '.' || substr(p.chiffres, p.e + 2)
    WHEN p.e < 0 AND p.e >= -6
      THEN p.signe || '0.' || repeat('0', -p.e - 1) || p.chiffres
    ELSE p.signe || left(p.chiffres, 1) || CASE WHEN length(p.chiffres) > 1 THEN '.' || substr(p.chiffres, 2) ELSE '' END
      || 'e' || CASE WHEN p.e > 0 THEN '+' ELSE '-' END || abs(p.e)
  END
  FROM (SELECT m[1] AS signe, m[2] || coalesce(m[3], '') AS chiffres, m[4]::int AS e
        FROM regexp_match(texte, '^(-?)([0-9])(?:\.([0-9]+))?e([-+][0-9]+)$') m) p
$$;

-- Not STRICT, like composant_uri: the planner inlines only a function whose body it can prove as
-- strict as the function, and a CASE is not; a null still gives null through the inner function.
CREATE FUNCTION nombre_json(x double precision) RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT CASE
    WHEN x = 0 THEN '0'
    WHEN abs(x) >= 1e-4 AND abs(x) < 1e15 THEN x::text
    ELSE nombre_json_exposant(x::text)
  END
$$;

-- encodeURIComponent: every UTF-8 byte outside A–Z a–z 0–9 - _ . ! ~ * ' ( ) as %XX.
CREATE FUNCTION composant_uri_encode(texte text) RETURNS text LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT coalesce(string_agg(
    CASE WHEN c ~ '^[A-Za-z0-9_.!~*''()-]$' THEN c
         ELSE upper(regexp_replace(encode(convert_to(c, 'UTF8'), 'hex'), '(..)', '%\1', 'g')) END,
    '' ORDER BY n), '')
  FROM regexp_split_to_table(texte, '') WITH ORDINALITY AS t(c, n)
$$;

CREATE FUNCTION composant_uri(texte text) RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT CASE WHEN texte ~ '^[A-Za-z0-9_.!~*''()-]*$' THEN texte ELSE composant_uri_encode(texte) END
$$;
